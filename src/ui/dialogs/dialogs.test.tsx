/*
 * Checks the dialogs in three layers: the controller's promise alone, a back press over several
 * stacked controllers, and the host drawing a stack's entries as modals. Each test builds its own
 * DialogStack instead of using the shared dialogStack, so an open dialog can't carry over into the
 * next test. A change to the stack notifies the host's subscription, so rendered tests make direct
 * calls to a controller inside act before they read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { DialogController } from './dialog-controller';
import { DialogHost } from './dialog-host';
import { DialogStack, type DialogOptions } from './dialog-stack';

/**
 * Leaves closeOnBack unset, so a back press closes it although a tap outside doesn't. Cancel
 * stands first because the focus test expects the first button to receive the focus.
 */
const confirm: DialogOptions<boolean> = {
  testID: 'confirm',
  title: 'Confirm Delete',
  message: 'Are you sure?',
  closeOnTapOutside: false,
  actions: [
    { label: 'Cancel', testID: 'cancel', answer: false },
    { label: 'Delete', testID: 'delete', answer: true },
  ],
};
/**
 * With no buttons and both ways of dismissal off, it ends only when code calls close().
 */
const processing: DialogOptions<never> = {
  testID: 'processing',
  message: 'Processing...',
  progress: null,
  closeOnTapOutside: false,
  closeOnBack: false,
};

describe('DialogController', () => {
  it('resolves open() with the answer, undefined without one, and closes exactly once', async () => {
    const stack = new DialogStack();
    const dialog = new DialogController(confirm, stack);
    const first = dialog.open();
    // The same promise comes back while the dialog is open, and no second entry is pushed.
    expect(dialog.open()).toBe(first);
    expect(stack.entries).toHaveLength(1);
    expect(dialog.close(true)).toBe(true);
    // The first close cleared the key and the resolver, so this one finds nothing to close and
    // can't change the answer from true to false.
    expect(dialog.close(false)).toBe(false);
    await expect(first).resolves.toBe(true);
    expect(stack.isOpen).toBe(false);

    // A closed controller can be opened again: it gets a fresh promise, and the earlier answer
    // doesn't leak into it.
    const second = dialog.open();
    expect(dialog.close()).toBe(true);
    await expect(second).resolves.toBeUndefined();
  });
});

describe('DialogStack.back', () => {
  it('closes the top dialog with no answer, leaves the one under it, and reports no dialog', async () => {
    const stack = new DialogStack();
    const under = new DialogController(confirm, stack);
    const top = new DialogController(confirm, stack);
    void under.open();
    const answer = top.open();
    expect(stack.back()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(under.isOpen).toBe(true);
    expect(stack.back()).toBe(true);
    expect(under.isOpen).toBe(false);
    expect(stack.back()).toBe(false);
  });

  it('is refused by a dialog that cannot be dismissed, which shields the one under it', () => {
    const stack = new DialogStack();
    const under = new DialogController(confirm, stack);
    const busy = new DialogController(processing, stack);
    void under.open();
    void busy.open();
    // True means that a dialog took the press, not that one closed: the busy dialog stays, and the
    // one beneath never sees the press.
    expect(stack.back()).toBe(true);
    expect(busy.isOpen).toBe(true);
    expect(under.isOpen).toBe(true);
    expect(busy.close()).toBe(true);
    expect(stack.back()).toBe(true);
    expect(under.isOpen).toBe(false);
  });
});

describe('DialogHost', () => {
  function renderHost() {
    const stack = new DialogStack();
    render(<DialogHost stack={stack} />);
    return stack;
  }
  // The promise leaves through a variable because returning it from the callback would make act
  // asynchronous, and it would then wait for an answer that hasn't been given. The comma in the
  // type parameter keeps TSX from reading it as a tag.
  const open = <T,>(dialog: DialogController<T>) => {
    let answer!: Promise<T | undefined>;
    act(() => {
      answer = dialog.open();
    });
    return answer;
  };
  // The card is marked as the modal view, so its sibling scrim counts as hidden from accessibility
  // and a default query would skip it.
  const scrim = (id: string) => screen.getByTestId(`${id}-scrim`, { includeHiddenElements: true });

  it('draws title, text and buttons; a button closes with its answer', async () => {
    const stack = renderHost();
    const answer = open(new DialogController(confirm, stack));
    expect(screen.getByText('Confirm Delete')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('confirm')).toBeNull();
  });

  it.each([
    ['may be dismissed', {}, true],
    ['has a tap outside switched off', { closeOnTapOutside: false }, false],
  ])('a tap outside a dialog that %s', (_name, patch, closes) => {
    const stack = renderHost();
    // The base options switch outside taps on, since confirm has them off; the patch is spread
    // last so that it can switch them off again.
    const dialog = new DialogController({ ...confirm, closeOnTapOutside: true, ...patch }, stack);
    open(dialog);
    // A tap on the card is no tap outside.
    fireEvent.press(screen.getByText('Are you sure?'));
    expect(dialog.isOpen).toBe(true);
    fireEvent.press(scrim('confirm'));
    expect(dialog.isOpen).toBe(!closes);
  });

  it('passes the system close request (Android back key) to the top dialog', async () => {
    const stack = renderHost();
    const deleting = new DialogController(confirm, stack);
    const answer = open(deleting);
    const busy = new DialogController(processing, stack);
    open(busy);
    // Entries are drawn oldest first, so the last modal is the busy one. Its request goes through
    // stack.back(), which looks at the top dialog whichever modal raised it.
    const modals = screen.UNSAFE_getAllByType(Modal);
    act(() => modals[modals.length - 1].props.onRequestClose());
    expect(busy.isOpen).toBe(true);
    act(() => void busy.close());
    // The older modal is keyed by its entry, so it stayed mounted when the busy one closed, and
    // its handler now reaches its own dialog as the top.
    act(() => modals[0].props.onRequestClose());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('confirm')).toBeNull();
  });

  it.each([
    [
      'a dialog with buttons: its first one, which changes nothing',
      confirm,
      'cancel',
      'Confirm Delete',
    ],
    ['a dialog without buttons: its card', processing, 'processing', 'Processing...'],
  ])(
    'is named by its title or text and, once shown, takes the focus: %s',
    (_n, options, focused, name) => {
      const sent = jest
        .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
        .mockImplementation(() => {});
      const stack = renderHost();
      open(new DialogController<unknown>(options, stack));
      const modal = screen.UNSAFE_getByType(Modal);
      expect(modal.props['aria-label']).toBe(name);
      // Being open isn't enough: the focus event waits for the modal's onShow, when the target is
      // in a visible window.
      expect(sent).not.toHaveBeenCalled();
      act(() => modal.props.onShow());
      expect(sent).toHaveBeenCalledTimes(1);
      const [target, event] = sent.mock.calls[0] as unknown as [
        { props: { testID?: string } },
        string,
      ];
      expect([target.props.testID, event]).toEqual([focused, 'focus']);
      sent.mockRestore();
    },
  );

  it('shows a progress ring beside the text, with the value an update gives it', () => {
    const stack = renderHost();
    const busy = new DialogController(processing, stack);
    open(busy);
    expect(screen.getByText('Processing...')).toBeTruthy();
    // A null progress has no value to announce; the update to 0.25 below is announced as 25 on a
    // scale from 0 to 100.
    expect(screen.getByTestId('progress-ring')).not.toHaveProp('accessibilityValue');
    act(() => busy.update({ progress: 0.25 }));
    expect(screen.getByTestId('progress-ring')).toHaveProp('accessibilityValue', {
      now: 25,
      min: 0,
      max: 100,
    });
    act(() => void busy.close());
    expect(screen.queryByText('Processing...')).toBeNull();
  });
});
