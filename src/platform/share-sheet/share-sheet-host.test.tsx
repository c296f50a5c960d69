/*
 * Renders the sheet's host over a fresh InAppShareSheet in each test and drives it from both ends:
 * `show` on the store puts a request on screen, and presses on the rendered buttons copy its text
 * or close it. The clipboard is a mock placed on the global navigator, which copyText tries before
 * its other way of copying. Calls to `show` sit inside `act`, because they notify the host and
 * make it render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { InAppShareSheet } from './in-app-sheet';
import { ShareSheetHost } from './share-sheet-host';

describe('ShareSheetHost', () => {
  const writeText = jest.fn((_text: string) => Promise.resolve());
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, clipboard: { writeText } },
      configurable: true,
    });
  });
  // Puts back the property descriptor itself, or removes the property where there was none, so the
  // mock clipboard does not outlive the test.
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('shows the text, copies it, and closes', async () => {
    const sheet = new InAppShareSheet();
    render(<ShareSheetHost sheet={sheet} />);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // Nothing of the modal before the first share: it is not loaded at start-up.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    let done = false;
    act(() => {
      void sheet.show({ text: 'Check out this amazing app!', files: [] }).then(() => {
        done = true;
      });
    });
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByText('Check out this amazing app!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('share-sheet-copy'));
    // The label changes only after the clipboard promise settles, so this has to wait; the press
    // alone does not show it.
    await waitFor(() => expect(screen.getByText('Copied')).toBeTruthy());
    expect(writeText).toHaveBeenCalledWith('Check out this amazing app!');

    fireEvent.press(screen.getByTestId('share-sheet-close'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // Kept, closed, so that it slides away.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // The sheet leaves the screen at once, but `done` is set in a `then` callback, which runs
    // after the current code.
    await waitFor(() => expect(done).toBe(true));

    // A new share starts with a fresh copy button.
    act(() => void sheet.show({ text: 'again', files: [] }));
    // The earlier 'copied' state is still held by the host, yet it is tied to the first request
    // object, so this one reads 'Copy'.
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('is named Share and takes the screen reader to the sheet once shown', () => {
    const sent = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    const sheet = new InAppShareSheet();
    render(<ShareSheetHost sheet={sheet} />);
    act(() => void sheet.show({ text: 'hello', files: [] }));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Share');
    // Calls the modal's handler by hand; the host sends the focus event from there, not from its
    // render.
    act(() => modal.props.onShow());
    const [target, event] = sent.mock.calls[0] as unknown as [
      { props: { testID?: string } },
      string,
    ];
    expect([target.props.testID, event]).toEqual(['share-sheet', 'focus']);
    sent.mockRestore();
  });
});
