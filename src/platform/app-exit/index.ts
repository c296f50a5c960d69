/*
 * Web exit service; window is looked up only when exitApp runs.
 */
import type { AppExit } from './types';
import { createWebAppExit } from './web-app-exit';

export const appExit = createWebAppExit(() => window) satisfies AppExit;

export type { AppExit };
