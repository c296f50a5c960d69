// Consent required: the consent form is asked for before the ads SDK starts and before any
// interstitial or banner is requested; once the user has agreed, the banner loads.
import assert from 'node:assert/strict';

import { journey, until } from './journey';

export const consent = journey('consent required', { consentRequired: true }, async (s) => {
  const { phone, world } = s;
  // Time of the first entry with that name, or undefined while it has not happened, which is what
  // the waits below test.
  const at = (what: string) => world.ads.timeline.find((t) => t.what === what)?.at;
  await until(s, 'the consent form', 6000, () => at('consent form') !== undefined);
  await until(s, 'consent given', 6000, () => at('consent obtained') !== undefined);
  const obtained = at('consent obtained')!;
  // A missing entry fails here too, since comparing undefined with a number is false.
  assert.ok(at('consent info')! <= at('consent form')!, 'the consent information comes first');
  await until(s, 'the ads SDK started', 6000, () => at('ads initialize') !== undefined);
  // Covers what the timeline holds at this moment, so an ad request made before the form was
  // answered is caught even though the waits have passed it by.
  for (const t of world.ads.timeline) {
    if (['ads initialize', 'interstitial load', 'interstitial show'].includes(t.what)) {
      assert.ok(
        t.at >= obtained,
        `${t.what} at ${t.at.toFixed(0)} ms, before consent at ${obtained.toFixed(0)} ms`,
      );
    }
  }

  await until(s, 'the category grid', 8000, () => phone.byTestId('category-tile-0').length === 1);
  await phone.tap('category-tile-0');
  await until(s, 'the banner', 8000, () => phone.byTestId('banner-ad').length === 1);
  assert.ok(phone.views.banners.length > 0, 'a banner was requested');
  // The list is checked in full, so a banner requested earlier on another page would also fail.
  for (const b of phone.views.banners) assert.ok(b.at >= obtained, 'no banner before consent');
  assert.ok(phone.one('banner-ad').page.height > 0, 'the banner takes its room');
});
