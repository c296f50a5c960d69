import { home } from './home';
import type { Journey } from './journey';
import { start } from './start';

export const JOURNEYS: Journey[] = [start, home];
