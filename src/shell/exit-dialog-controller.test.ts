/*
 * Drives the exit dialog's controller without rendering anything, with a mock in place of the
 * platform's exit call. The cases check how the promise from open() settles: false for Stay,
 * undefined for a dismissal, still pending after Leave. The last one checks that a second open()
 * shares the first one's promise.
 */
import { ExitDialogController } from './exit-dialog-controller';

describe('ExitDialogController', () => {
  it.each([
    ['Stay', (c: ExitDialogController) => c.stay(), false],
    ['dismiss', (c: ExitDialogController) => c.dismiss(), undefined],
  ])('%s closes the dialog with its result', async (_name, act, expected) => {
    const exitApp = jest.fn();
    const controller = new ExitDialogController(exitApp);
    const result = controller.open();
    expect(controller.isOpen).toBe(true);
    act(controller);
    await expect(result).resolves.toBe(expected);
    expect(controller.isOpen).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('Leave asks the platform to exit and leaves the dialog open with no result', async () => {
    const exitApp = jest.fn();
    const controller = new ExitDialogController(exitApp);
    let settled = false;
    void controller.open().then(() => (settled = true));
    controller.leave();
    // Gives a then callback one microtask turn to run, so that settled would be true by now had
    // leave() closed the dialog.
    await Promise.resolve();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(controller.isOpen).toBe(true);
    expect(settled).toBe(false);
  });

  it('asking again while open waits for the same dialog; a closed dialog ignores its buttons', async () => {
    const exitApp = jest.fn();
    const controller = new ExitDialogController(exitApp);
    const listener = jest.fn();
    controller.subscribe(listener);
    const first = controller.open();
    expect(controller.open()).toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
    controller.stay();
    await expect(first).resolves.toBe(false);
    controller.stay();
    controller.leave();
    // One call for opening and one for the first Stay.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
