/** Runs tasks one at a time in the order they were handed in; a failed task does not stop the next. */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();
  private _unsettled = 0;

  /**
   * Queues `task` behind every task handed in before it. On an idle queue it starts at once, before
   * `run` returns, so its first call to the engine goes out while the caller carries on.
   */
  run<T>(task: () => Promise<T>): Promise<T> {
    const idle = this._unsettled === 0;
    this._unsettled++;
    const result = idle ? start(task) : this._tail.then(task);
    const settled = () => {
      this._unsettled--;
    };
    this._tail = result.then(settled, settled);
    return result;
  }
}

function start<T>(task: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(task());
  } catch (e) {
    return Promise.reject(e);
  }
}
