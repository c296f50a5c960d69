import { useSyncExternalStore } from 'react';

import { DialogCard } from './dialog-card';
import { dialogStack, type DialogStack } from './dialog-stack';

/** Draws the open dialogs, newest on top; mount it once, above the page stack. */
export function DialogHost({ stack = dialogStack }: { stack?: DialogStack }) {
  const entries = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <DialogCard
          key={entry.key}
          options={entry.options}
          onClose={entry.close}
          onRequestClose={() => stack.back()}
        />
      ))}
    </>
  );
}
