/*
 * Checks who is called by a notification, and in what order, when listeners throw, are removed or
 * outlive the store.
 */
import { ObservableStore } from './observable-store';

/**
 * `notifyListeners` is protected, so this subclass exposes it to the tests.
 */
class Store extends ObservableStore {
  notify(): void {
    this.notifyListeners();
  }
}

describe('ObservableStore', () => {
  it('calls listeners in registration order, past one that throws, without letting the error out', () => {
    const store = new Store();
    const calls: string[] = [];
    store.addListener(() => calls.push('first'));
    store.addListener(() => {
      calls.push('thrower');
      throw new Error('listener fault');
    });
    store.addListener(() => calls.push('last'));
    expect(() => store.notify()).not.toThrow();
    expect(calls).toEqual(['first', 'thrower', 'last']);
  });

  it('stops calling a listener once removed, by its remover or by removeListener', () => {
    const store = new Store();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const removeB = store.addListener(() => calls.push('b'));
    store.addListener(a);
    store.notify();
    removeB();
    // Removal by listener compares identity, so it needs the very function that was registered.
    store.removeListener(a);
    store.notify();
    expect(calls).toEqual(['b', 'a']);
  });

  it('skips a listener that an earlier one removed during the same notification', () => {
    const store = new Store();
    const calls: string[] = [];
    // A placeholder, since the first listener is registered before the second one's remover
    // exists.
    let removeSecond = () => {};
    store.addListener(() => {
      calls.push('first');
      removeSecond();
    });
    removeSecond = store.addListener(() => calls.push('second'));
    store.notify();
    store.notify();
    // The first `notify` walks a snapshot that still contains the second listener; only its
    // cleared `active` flag keeps it from being called.
    expect(calls).toEqual(['first', 'first']);
  });

  it('reaches no one after dispose', () => {
    const store = new Store();
    const listener = jest.fn();
    store.addListener(listener);
    store.dispose();
    // Registering after `dispose` does nothing, so neither registration is reached.
    store.addListener(listener);
    store.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});
