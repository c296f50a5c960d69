/*
 * Drives the web hook with animation frames run by hand and messages delivered for real, so a test
 * can stop between a frame and the message posted from it. The callback is expected only once both
 * have happened, in that order.
 */
import { render } from '@testing-library/react-native';

import { useAfterFirstFrame } from './use-after-first-frame.web';

function Page({ onAfter }: { onAfter: () => void }) {
  useAfterFirstFrame(onAfter);
  return null;
}

// The frame's callbacks by hand; the message port is the runtime's own.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(cb);
    return frames.length;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    // Ids are queue positions plus one: cancelling id 1 blanks slot 0 and leaves the later ids in
    // place.
    frames[Number(id) - 1] = () => undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `splice` empties the queue first, so a frame requested by a running callback waits for the next
 * call.
 */
const nextFrame = () => frames.splice(0).forEach((cb) => cb(0));
const messages = () => new Promise((done) => setTimeout(done, 20));

describe('the web first-frame hook', () => {
  it('runs once, after the first frame, not in it', async () => {
    const onAfter = jest.fn();
    const page = render(<Page onAfter={onAfter} />);
    await messages();
    expect(onAfter).not.toHaveBeenCalled();
    nextFrame();
    expect(onAfter).not.toHaveBeenCalled();
    await messages();
    expect(onAfter).toHaveBeenCalledTimes(1);
    page.rerender(<Page onAfter={onAfter} />);
    nextFrame();
    await messages();
    expect(onAfter).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before its frame', false],
    ['between its frame and the paint', true],
  ])('runs nothing for a page gone %s', async (_, framed) => {
    const onAfter = jest.fn();
    const page = render(<Page onAfter={onAfter} />);
    // Here the message is already posted when the page unmounts, so cancelling the frame comes too
    // late to stop the callback.
    if (framed) nextFrame();
    page.unmount();
    nextFrame();
    await messages();
    expect(onAfter).not.toHaveBeenCalled();
  });
});
