/*
 * Checks that SerialQueue runs one task at a time in the order given, and that a failed task does
 * not hold up the next. Gated tasks write to a shared log when they start and settle only when the
 * test ends them, so the log shows what the queue has started at each point.
 */
import { SerialQueue } from './serial-queue';

/** A task that records its start and ends when the test says. */
function gated(log: string[], name: string) {
  let end!: (fail?: Error) => void;
  const task = () =>
    new Promise<string>((resolve, reject) => {
      log.push(`start ${name}`);
      end = (fail) => (fail ? reject(fail) : resolve(name));
    });
  // Wrapped so that `end` is read at the call: it is assigned only once the queue starts the task,
  // and calling it earlier throws.
  return { task, end: (fail?: Error) => end(fail) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a task the queue was about
 * to start is in the log by then.
 */
const flush = () => new Promise<void>((done) => setImmediate(done));

describe('SerialQueue', () => {
  it('starts a task on an idle queue before run returns, and later ones only after it settles', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const a = gated(log, 'a');
    const b = gated(log, 'b');
    const c = gated(log, 'c');

    const first = queue.run(a.task);
    expect(log).toEqual(['start a']);
    const second = queue.run(b.task);
    const third = queue.run(c.task);
    await flush();
    expect(log).toEqual(['start a']);

    a.end(new Error('a failed'));
    await expect(first).rejects.toThrow('a failed');
    await flush();
    expect(log).toEqual(['start a', 'start b']);
    b.end();
    await expect(second).resolves.toBe('b');
    await flush();
    c.end();
    await expect(third).resolves.toBe('c');
    expect(log).toEqual(['start a', 'start b', 'start c']);

    // Idle again: the next task starts at once.
    const d = gated(log, 'd');
    const fourth = queue.run(d.task);
    expect(log).toHaveLength(4);
    d.end();
    await expect(fourth).resolves.toBe('d');
  });

  it('turns a task that throws before its first wait into a rejection and goes on', async () => {
    const queue = new SerialQueue();
    const thrown = queue.run((): Promise<void> => {
      throw new Error('at once');
    });
    // Handed in while the thrown task still counts as unsettled, so this one waits on the tail
    // instead of starting at once.
    const next = queue.run(async () => 'next');
    await expect(thrown).rejects.toThrow('at once');
    await expect(next).resolves.toBe('next');
  });
});
