// Start: the launch screen is held before the root registers and let go once the splash picture
// is on screen; the splash fills the area the system bars leave; at 4 s the shell takes over.
import assert from 'node:assert/strict';

import { journey, near, until } from './journey';

export const start = journey('start', {}, async (s, profile) => {
  const { phone } = s;
  const held = phone.record.of('ExpoSplashScreen', 'preventAutoHideAsync');
  assert.equal(held.length, 1, 'the launch screen is held once');
  const run = phone.record.of('AppRegistry', 'runApplication')[0];
  assert.ok(run && held[0].index < run.index, 'the launch screen is held before the root runs');

  await until(s, 'the splash picture', 1000, () => phone.byTestId('splash-picture').length === 1);
  const picture = phone.one('splash-picture');
  // Inside the area kept free of the status and navigation bars, stretched to fill it.
  near(picture.page.x, 0, 'splash picture left');
  near(picture.page.y, profile.statusBar, 'splash picture top');
  near(picture.page.width, profile.width, 'splash picture width');
  near(
    picture.page.height,
    profile.height - profile.statusBar - profile.navigationBar,
    'splash picture height',
  );

  await until(
    s,
    'the launch screen hidden',
    1000,
    () => phone.record.of('ExpoSplashScreen', 'hide').length > 0,
  );
  const hidden = phone.record.of('ExpoSplashScreen', 'hide')[0];
  const displayed = phone.views.displayed.find((d) => d.testID === 'splash-picture');
  assert.ok(displayed, 'the splash picture reported display');
  assert.ok(displayed.at <= hidden.at, 'the launch screen goes once the splash picture is shown');
  assert.ok(
    hidden.at <= 1000 + 17,
    `the launch screen goes by 1 s (at ${hidden.at.toFixed(0)} ms)`,
  );

  await phone.advance(3900 - phone.loop.now);
  assert.equal(phone.byTestId('splash-screen').length, 1, 'the splash is up until 4 s');
  assert.equal(phone.byTestId('shell').length, 0);
  await until(s, 'the shell', 300, () => phone.byTestId('shell').length === 1);
  assert.ok(phone.loop.now >= 4000, 'the shell comes at 4 s');
  await until(s, 'the splash gone', 1000, () => phone.byTestId('splash-screen').length === 0);

  const bar = phone.one('nav-bar');
  near(bar.page.y + bar.page.height, profile.height, 'navigation bar foot');
  near(bar.page.width, profile.width, 'navigation bar width');
});
