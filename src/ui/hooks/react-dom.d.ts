// The one call the web build makes into react-dom, which ships without types of its own.
declare module 'react-dom' {
  /** Runs `work` and commits what its state changes render before returning. */
  export function flushSync<R>(work: () => R): R;
}
