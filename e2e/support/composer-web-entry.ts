// The web composer bundled on its own for a bare page, so a journey can draw with it in Chromium.
import { composer } from '../../src/platform/composer/web-composer';

/** The page's window, as a journey's page scripts see it. */
export type ComposerWindow = Window & { composer: typeof composer };

Object.assign(window, { composer });
