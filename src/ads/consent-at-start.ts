import { type ConsentInfo, UNKNOWN_CONSENT } from '@/platform/ads-consent';

// What the app knows of consent before the consent SDK has answered: nothing, so no ad may be
// requested. (Unit tests that do not play consent replace it with a region where none applies.)
export const consentAtStart: ConsentInfo = UNKNOWN_CONSENT;
