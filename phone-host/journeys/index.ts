/*
 * Gathers the journeys into one array, which main.ts filters by name and runs in this order, going
 * through the phone sizes for one journey before the next.
 */
import { backKey } from './back-key';
import { offlineFailure, serverFailure } from './catalogue-failure';
import { consent } from './consent';
import { downloads } from './downloads';
import { favourites } from './favourites';
import { home } from './home';
import { liveTryOn } from './live-try-on';
import type { Journey } from './journey';
import { savedPicture } from './saved-picture';
import { start } from './start';
import { trending } from './trending';

/**
 * A journey missing here cannot be run by name either.
 */
export const JOURNEYS: Journey[] = [
  start,
  home,
  consent,
  backKey,
  savedPicture,
  favourites,
  downloads,
  trending,
  liveTryOn,
  serverFailure,
  offlineFailure,
];
