// The back key on the shell: the exit dialog; Leave asks the app's own module to finish the activity.
import assert from 'node:assert/strict';

import { journey, until } from './journey';

export const backKey = journey('back key', {}, async (s) => {
  const { phone } = s;
  await phone.advance(4500);
  await until(s, 'the shell', 1000, () => phone.byTestId('shell').length === 1);
  await phone.back();
  await until(s, 'the exit dialog', 1000, () => phone.hasText('Exit Application'));
  for (const text of ['Are you sure you want to exit this app?', 'Stay', 'Leave']) {
    assert.ok(phone.hasText(text), `the dialog says "${text}"`);
  }
  assert.equal(
    phone.record.of('DeviceEventManager', 'invokeDefaultBackPressHandler').length,
    0,
    'the key is consumed',
  );
  assert.equal(phone.record.of('AppExit', 'finishActivity').length, 0);

  await phone.tapText('Stay');
  await until(s, 'the dialog closed', 1000, () => !phone.hasText('Exit Application'));
  assert.equal(phone.byTestId('shell').length, 1, 'Stay keeps the shell');

  // Away and back (the home button, then the app again): the shell is as it was.
  await phone.appState('background');
  await phone.advance(2000);
  await phone.appState('active');
  assert.equal(phone.byTestId('shell').length, 1, 'the shell after the app comes back');

  await phone.back();
  await until(s, 'the exit dialog again', 1000, () => phone.hasText('Exit Application'));
  await phone.tapText('Leave');
  await until(
    s,
    'the activity finished',
    1000,
    () => phone.record.of('AppExit', 'finishActivity').length === 1,
  );
});
