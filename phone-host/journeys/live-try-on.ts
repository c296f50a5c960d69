// Live try-on on the phone: the try-on sheet offers "Live"; chosen, the camera's permission is
// asked first (react-native-vision-camera over Nitro), and a refusal says so and leaves the page.
import assert from 'node:assert/strict';

import { journey, openFirstDesign, until } from './journey';

export const liveTryOn = journey('live try-on refused', {}, async (s) => {
  const { phone, world } = s;
  world.camera.grants = false;
  await openFirstDesign(s);

  await phone.tap('viewer-try-on-0');
  await until(s, 'the try-on sheet', 2000, () => phone.byTestId('try-on-live').length === 1);
  for (const text of ['Take a photo', 'Choose a photo', 'Live']) {
    assert.ok(phone.hasText(text), `the sheet offers "${text}"`);
  }
  await phone.tap('try-on-live');
  await until(s, 'the refusal', 4000, () => phone.hasText('Camera permission denied'));
  assert.equal(
    phone.record.of('CameraFactory', 'requestCameraPermission').length,
    1,
    'the system dialog was asked for once',
  );
  assert.equal(world.camera.permission, 'not-determined');
  await until(
    s,
    'back on the viewer',
    2000,
    () => phone.byTestId('live-try-on-screen').length === 0,
  );
  assert.equal(phone.byTestId('viewer-try-on-0').length, 1, 'the viewer is there again');
});
