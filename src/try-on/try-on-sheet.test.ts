/*
 * Checks the "Try on" flow without any interface: startTryOn gets a fake picker, a sheet that
 * answers at once and callbacks that record. Each test sets the answer and the picker's outcome,
 * waits for the run to end, then compares what was asked, opened and told.
 */
import { FakePhotoPicker } from '@/platform/photo-picker/fake';

import { CAMERA_DENIED, startTryOn } from './try-on-sheet';

/**
 * `opened` collects photo addresses and the word "live" in one list, so a single comparison also
 * shows that the other page did not open. `done` is returned without waiting, so a test can check
 * how it settles.
 */
function run(
  answer: 'camera' | 'photos' | 'live' | undefined,
  picker = new FakePhotoPicker(),
  live = true,
) {
  const told: string[] = [];
  const opened: string[] = [];
  const offered: boolean[] = [];
  const done = startTryOn(
    (uri) => opened.push(uri),
    {
      picker,
      tell: (t) => told.push(t),
      // Records whether "Live" was on offer, then gives the prepared answer; undefined stands for
      // a cancel.
      sheet: async (withLive) => {
        offered.push(withLive);
        return answer;
      },
      live,
    },
    () => opened.push('live'),
  );
  return { done, told, opened, picker, offered };
}

describe('the Try on sheet', () => {
  it.each([
    ['photos', 'choose'],
    ['camera', 'take'],
  ] as const)('%s with a photo opens the page with it', async (answer, asked) => {
    const picker = new FakePhotoPicker();
    picker.next = { kind: 'photo', uri: 'file:///cache/ImagePicker/a.jpg' };
    const r = run(answer, picker);
    await r.done;
    expect(picker.asked).toEqual([asked]);
    expect(r.opened).toEqual(['file:///cache/ImagePicker/a.jpg']);
    expect(r.told).toEqual([]);
  });

  it.each([
    ['the sheet cancelled', undefined, { kind: 'cancelled' } as const, [], []],
    ['the picker cancelled', 'photos', { kind: 'cancelled' } as const, ['choose'], []],
    ['the camera cancelled', 'camera', { kind: 'cancelled' } as const, ['take'], []],
    ['the camera refused', 'camera', { kind: 'denied' } as const, ['take'], [CAMERA_DENIED]],
  ] as const)('%s: no page', async (_name, answer, next, asked, told) => {
    // A new picker for each case keeps its `asked` log free of earlier calls.
    const picker = new FakePhotoPicker();
    picker.next = next;
    const r = run(answer, picker);
    await r.done;
    expect(picker.asked).toEqual(asked);
    expect(r.opened).toEqual([]);
    expect(r.told).toEqual(told);
  });

  it('"Live" opens the live page and asks no picker; a platform without it is not offered it', async () => {
    const r = run('live');
    await r.done;
    expect(r.offered).toEqual([true]);
    expect(r.opened).toEqual(['live']);
    expect(r.picker.asked).toEqual([]);
    // The callback for the live page is still passed here, so the platform flag alone must
    // withhold the choice.
    const without = run(undefined, new FakePhotoPicker(), false);
    await without.done;
    expect(without.offered).toEqual([false]);
  });

  it('a picker that fails is told, not thrown', async () => {
    const picker = new FakePhotoPicker();
    picker.choosePhoto = () => Promise.reject(new Error('No activity'));
    const r = run('photos', picker);
    // The caller does not handle a rejection, so the run has to resolve even when the picker
    // fails.
    await expect(r.done).resolves.toBeUndefined();
    expect(r.told).toEqual(['Could not open the photo: No activity']);
  });
});
