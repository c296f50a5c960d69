/*
 * Checks that holders of one path share one display URI, and that the URI is released neither too
 * early nor twice. Each test takes handles, releases them and moves fake time, then counts the
 * `displayUri` calls and the URIs still live in the fake files.
 */
import { forgetDisplayUri, forgetDisplayUris, holdDisplayUri, LINGER_MS } from './display-uris';
import { callsOf, platform, resetPlatform, savedAt } from './saved-pictures.fixture';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@/platform/files', () => ({
  files: require('./saved-pictures.fixture').platform.files,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const { files } = platform;
const A = savedAt('image_a.png');

beforeEach(() => {
  jest.useFakeTimers();
  // The table of entries belongs to the module and outlives a test, so it is emptied before the
  // fake platform is reset.
  forgetDisplayUris();
  resetPlatform();
  files.put(A);
});
afterEach(() => jest.useRealTimers());

const settled = () => jest.advanceTimersByTimeAsync(0);

describe('holdDisplayUri', () => {
  it('gives everything showing one file the same URI, made once', async () => {
    const tile = holdDisplayUri(A);
    const viewer = holdDisplayUri(A);
    await expect(viewer.uri).resolves.toBe(await tile.uri);
    expect(callsOf('displayUri')).toHaveLength(1);
    tile.release();
    // The viewer still holds the entry, so no linger timer was started, and even twice the delay
    // frees nothing.
    await jest.advanceTimersByTimeAsync(LINGER_MS * 2);
    expect(files.liveUris.size).toBe(1);
    viewer.release();
    // A handle counts down only once; the repeated call must not push the holder count below zero
    // or start another timer.
    viewer.release();
    await jest.advanceTimersByTimeAsync(LINGER_MS);
    expect(files.liveUris.size).toBe(0);
  });

  it('keeps a URI for a while after its last holder, for a picture shown again', async () => {
    const first = holdDisplayUri(A);
    const uri = await first.uri;
    first.release();
    // One millisecond short of the limit: holding again cancels the pending timer and reuses the
    // entry.
    await jest.advanceTimersByTimeAsync(LINGER_MS - 1);
    const again = holdDisplayUri(A);
    await expect(again.uri).resolves.toBe(uri);
    again.release();
    await jest.advanceTimersByTimeAsync(LINGER_MS);
    expect(files.liveUris.size).toBe(0);
    const later = holdDisplayUri(A);
    await expect(later.uri).resolves.not.toBe(uri);
    expect(callsOf('displayUri')).toHaveLength(2);
  });

  it('a URI asked for and let go before it is made is let go once made', async () => {
    holdDisplayUri(A).release();
    await jest.advanceTimersByTimeAsync(LINGER_MS);
    expect(callsOf('displayUri')).toHaveLength(1);
    expect(files.liveUris.size).toBe(0);
  });

  it('a file that cannot be shown is asked for again by the next holder', async () => {
    files.remove(A);
    const missing = holdDisplayUri(A);
    await expect(missing.uri).rejects.toThrow();
    files.put(A);
    const found = holdDisplayUri(A);
    await expect(found.uri).resolves.toContain(A);
    missing.release();
    // Nothing to keep for a URI that was never made.
    expect(jest.getTimerCount()).toBe(0);
    found.release();
    await jest.advanceTimersByTimeAsync(LINGER_MS);
    expect(files.liveUris.size).toBe(0);
  });

  it('a deleted file is never shown from its old URI, which goes with its last holder', async () => {
    const viewer = holdDisplayUri(A);
    const old = await viewer.uri;
    forgetDisplayUri(A);
    const next = holdDisplayUri(A);
    await expect(next.uri).resolves.not.toBe(old);
    next.release();
    viewer.release();
    // The release is chained on the URI's promise, so it runs only after pending microtasks are
    // flushed.
    await settled();
    expect(files.liveUris.has(old)).toBe(false);
  });
});
