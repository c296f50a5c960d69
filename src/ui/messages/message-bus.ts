type MessageListener = (text: string) => void;

const listeners = new Set<MessageListener>();

/** Shows a transient message at the foot of the screen; it replaces any message already shown. */
export function showMessage(text: string): void {
  for (const listener of [...listeners]) listener(text);
}

/** Registers the host that draws messages; returns its remover. */
export function listenForMessages(listener: MessageListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
