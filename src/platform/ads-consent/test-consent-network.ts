// The browser build's stand-in for Google's consent SDK: a form drawn in the page, in a region a
// test can choose before the page loads, e.g. window.__INKLOOM_TEST_CONSENT__ = { region: 'eea' }
// (or { info: 'fail' } for a consent SDK that cannot get the information, { refusal: 'no-ads' }
// for one that allows no ads at all once the user refuses). The answer is kept in the page's
// storage, as the SDK keeps it on the phone.
import { WebStage } from '../web-stage';

import type { ConsentInfo } from './types';

export type TestRegion = 'eea' | 'other';
export type FormKind = 'consent' | 'privacy-options';
export type FormAnswer = 'consent' | 'refuse';

/** How long the stand-in takes to answer a request for the consent information. */
export const TEST_CONSENT_DELAY_MS = 300;

function setting(key: 'region' | 'info' | 'refusal'): unknown {
  const all = (globalThis as { __INKLOOM_TEST_CONSENT__?: unknown }).__INKLOOM_TEST_CONSENT__;
  return typeof all === 'object' && all !== null
    ? (all as Record<string, unknown>)[key]
    : undefined;
}

/** The test's region, else the one a development build forces, else a region without consent. */
export function testRegion(forced: 'eea' | 'not-eea' | undefined): TestRegion {
  const value = setting('region');
  if (value === 'eea' || value === 'other') return value;
  return forced === 'eea' ? 'eea' : 'other';
}

export const infoFails = (): boolean => setting('info') === 'fail';

/** A refusal leaves no ads at all, rather than limited ones. */
export const refusalAllowsNoAds = (): boolean => setting('refusal') === 'no-ads';

const STORE_KEY = 'inkloom.test-consent';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage refused by the browser: nothing is remembered
  }
}

/** What the stand-in remembers from earlier runs, if it is well formed. */
export function rememberedInfo(): ConsentInfo | null {
  try {
    const value: unknown = JSON.parse(storage()?.getItem(STORE_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { status, canRequestAds, privacyOptionsRequired } = value as Record<string, unknown>;
    if (
      (status === 'not-required' || status === 'obtained') &&
      typeof canRequestAds === 'boolean' &&
      typeof privacyOptionsRequired === 'boolean'
    ) {
      return { status, canRequestAds, privacyOptionsRequired };
    }
  } catch {
    // a damaged entry is as good as none
  }
  return null;
}

export function remember(info: ConsentInfo): void {
  try {
    storage()?.setItem(STORE_KEY, JSON.stringify(info));
  } catch {
    // not remembered: the form comes again at the next start
  }
}

export interface StagedForm {
  readonly id: number;
  readonly kind: FormKind;
  /** The user's answer: the form goes and its owner is told. */
  answer(choice: FormAnswer): void;
}

// What the consent host draws over the app: at most one form at a time.
class ConsentStage extends WebStage<StagedForm> {
  /** Puts a form on screen; false when nothing can draw it or one is already up. */
  present(kind: FormKind, onAnswer: (choice: FormAnswer) => void): boolean {
    return this.put((id, leave) => ({
      id,
      kind,
      answer: (choice) => {
        if (leave()) onAnswer(choice);
      },
    }));
  }
}

export const consentStage = new ConsentStage();
