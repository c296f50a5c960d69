// The phone's JavaScript thread on a virtual clock. Android fires timers on the display's frames
// (JavaTimerManager.doFrame: each timer whose target time is before the frame's time), so the
// clock moves in frames of 1/60 s; scheduler tasks and native answers run between frames as soon
// as they are queued, each followed by the microtask queue, as React Native's RuntimeScheduler does.

export const FRAME_MS = 1000 / 60;

/** Real time a native answer may take (loopback HTTP, a file): generous for a loaded machine. */
const NATIVE_WAIT_MS = 30_000;

interface Timer {
  id: number;
  due: number;
  interval: number | null;
  run: () => void;
}

interface Task {
  order: number;
  expires: number;
  run: () => void;
  cancelled: boolean;
}

export class EventLoop {
  now = 0;
  private _frame = 0;
  private _nextTimer = 1;
  private _order = 0;
  private readonly _timers = new Map<number, Timer>();
  private _tasks: Task[] = [];
  /** Native work under way in Node (HTTP, files): the loop waits for it between frames. */
  private readonly _pending = new Set<Promise<unknown>>();
  private readonly _labels = new WeakMap<Promise<unknown>, string>();

  constructor(
    private readonly _drainMicrotasks: () => void,
    private readonly _onError: (e: unknown) => void,
  ) {}

  /** JavaScript time: what performance.now() answers. */
  get frame(): number {
    return this._frame;
  }

  createTimer(run: () => void, delay: number, repeats: boolean): number {
    const id = this._nextTimer++;
    const d = Number.isFinite(delay) && delay > 0 ? delay : 0;
    this._timers.set(id, { id, due: this.now + d, interval: repeats ? d : null, run });
    return id;
  }

  deleteTimer(id: number): void {
    this._timers.delete(id);
  }

  /** A task on the JavaScript thread, run by expiry and then in the order queued. */
  schedule(run: () => void, timeoutMs = 0): Task {
    const task = { order: this._order++, expires: this.now + timeoutMs, run, cancelled: false };
    this._tasks.push(task);
    return task;
  }

  /** Native work whose answer comes back as a task. */
  track<T>(work: Promise<T>, label?: string): Promise<T> {
    this._pending.add(work);
    if (label) this._labels.set(work, label);
    const done = () => this._pending.delete(work);
    work.then(done, done);
    return work;
  }

  get hasPendingWork(): boolean {
    return this._pending.size > 0;
  }

  runTask(run: () => void): void {
    try {
      run();
    } catch (e) {
      this._onError(e);
    }
    try {
      this._drainMicrotasks();
    } catch (e) {
      this._onError(e);
    }
  }

  /**
   * Runs every queued task, and every task they queue, without moving the clock. Native work
   * that takes longer than `NATIVE_WAIT_MS` of real time fails the run: a stand-in that never
   * answers would otherwise hold the journey forever.
   */
  async settle(): Promise<void> {
    for (;;) {
      this._runQueuedTasks();
      if (this._pending.size === 0) return;
      let timer: NodeJS.Timeout | undefined;
      const stuck = new Promise<'stuck'>((resolve) => {
        timer = setTimeout(() => resolve('stuck'), NATIVE_WAIT_MS);
      });
      const first = await Promise.race([
        ...[...this._pending].map((p) => p.then(noop, noop)),
        stuck,
      ]);
      clearTimeout(timer);
      if (first === 'stuck') {
        const what = [...this._pending].map((p) => this._labels.get(p) ?? 'native work').join(', ');
        this._pending.clear();
        throw new Error(`Native work did not end within ${NATIVE_WAIT_MS / 1000} s: ${what}`);
      }
      // Node delivers the answers (tasks) in its own callbacks: let them all land.
      await new Promise((r) => setImmediate(r));
    }
  }

  private _runQueuedTasks(): void {
    while (this._tasks.length > 0) {
      this._tasks.sort((a, b) => a.expires - b.expires || a.order - b.order);
      const task = this._tasks.shift()!;
      if (!task.cancelled) this.runTask(task.run);
    }
  }

  /** One display frame: the clock moves to it and the timers due before it fire. */
  async nextFrame(): Promise<void> {
    await this.settle();
    this._frame += 1;
    this.now = this._frame * FRAME_MS;
    const due = [...this._timers.values()]
      .filter((t) => t.due < this.now)
      .sort((a, b) => a.due - b.due || a.id - b.id);
    for (const timer of due) {
      if (!this._timers.has(timer.id)) continue;
      if (timer.interval === null) this._timers.delete(timer.id);
      else timer.due = this.now + timer.interval;
      this.runTask(timer.run);
    }
    await this.settle();
  }

  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    while (this.now + FRAME_MS / 2 < until) await this.nextFrame();
  }
}

function noop(): void {}
