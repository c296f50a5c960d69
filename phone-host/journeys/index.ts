import type { Journey } from './journey';
import { start } from './start';

export const JOURNEYS: Journey[] = [start];
