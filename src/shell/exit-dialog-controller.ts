import { DialogController, type DialogStack } from '@/ui/dialogs';

/** What the exit dialog ended with: false for "Stay", undefined when dismissed. */
export type ExitDialogResult = boolean | undefined;

/**
 * The exit confirmation on the shared dialog element. "Leave" asks the platform to close the
 * application and leaves the dialog open: the app goes away under it.
 */
export class ExitDialogController {
  private readonly _dialog: DialogController<boolean>;

  constructor(
    private readonly _exitApp: () => void,
    stack?: DialogStack,
  ) {
    this._dialog = new DialogController<boolean>(
      {
        testID: 'exit-dialog',
        title: 'Exit Application',
        message: 'Are you sure you want to exit this app?',
        actions: [
          { label: 'Stay', testID: 'exit-stay', answer: false },
          { label: 'Leave', testID: 'exit-leave', onPress: () => this.leave() },
        ],
      },
      stack,
    );
  }

  /** Whether the dialog is showing. */
  get isOpen(): boolean {
    return this._dialog.isOpen;
  }

  /** Opens the dialog; while it is open, asking again waits for the same dialog. */
  open(): Promise<ExitDialogResult> {
    return this._dialog.open();
  }

  /** "Stay": closes the dialog with false. */
  stay(): void {
    this._dialog.close(false);
  }

  /** Tap outside or back key: closes the dialog with no result. */
  dismiss(): void {
    this._dialog.close();
  }

  /** "Leave": asks the platform to close the application; the dialog stays as it is. */
  leave(): void {
    if (this.isOpen) this._exitApp();
  }

  /** Registers a listener for open/close; returns its remover. */
  subscribe(listener: () => void): () => void {
    return this._dialog.subscribe(listener);
  }
}
