/*
 * Settles the flag's queries by hand to pin down which answers count. Each case gets from `setUp`
 * a flag whose queries wait in `answers`, in the order of the `refresh` calls, and a `changes`
 * list of what the flag reported. A case refreshes, settles an answer by its index, flushes, and
 * only then reads the value.
 */
import { FavouriteFlag } from './favourite-flag';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `refresh` chains two `then` steps on an answer, so the value lands a few microtasks after it
 * settles; five turns cover that without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp() {
  const answers: ReturnType<typeof deferred<boolean>>[] = [];
  const changes: boolean[] = [];
  const flag = new FavouriteFlag(
    () => {
      const answer = deferred<boolean>();
      answers.push(answer);
      return answer.promise;
    },
    (value) => changes.push(value),
  );
  return { flag, answers, changes };
}

describe('FavouriteFlag', () => {
  it('is false until the first answer, then takes it', async () => {
    const { flag, answers, changes } = setUp();
    flag.refresh('7');
    expect(flag.value).toBe(false);
    answers[0].resolve(true);
    await flush();
    expect(flag.value).toBe(true);
    expect(changes).toEqual([true]);
  });

  it('keeps its value while a newer query is pending', async () => {
    const { flag, answers } = setUp();
    flag.refresh('7');
    answers[0].resolve(true);
    await flush();
    flag.refresh('7');
    expect(flag.value).toBe(true);
    answers[1].resolve(false);
    await flush();
    expect(flag.value).toBe(false);
  });

  it.each([
    ['before', [1, 0]],
    ['after', [0, 1]],
  ])('applies only the latest query, whether the older answers %s it', async (_when, order) => {
    const { flag, answers, changes } = setUp();
    flag.refresh('7');
    flag.refresh('7');
    // The older query says true and the newer false, so a stale answer would show. In the order
    // [1, 0], false is applied first, then true arrives with ticket 1 against a latest of 2 and is
    // dropped.
    const values = [true, false];
    for (const i of order) {
      answers[i].resolve(values[i]);
      await flush();
    }
    expect(flag.value).toBe(false);
    expect(changes).toEqual([false]);
  });

  it('drops every answer once the page is gone', async () => {
    const { flag, answers, changes } = setUp();
    flag.refresh('7');
    // Moves the latest ticket from 1 to 2, so the pending answer no longer matches.
    flag.cancel();
    answers[0].resolve(true);
    await flush();
    expect(flag.value).toBe(false);
    expect(changes).toEqual([]);
  });

  it.each([
    [
      'a rejected query',
      (a: ReturnType<typeof deferred<boolean>>) => a.reject(new Error('locked')),
    ],
    [
      'an answer that is not true',
      (a: ReturnType<typeof deferred<boolean>>) => a.resolve(1 as never),
    ],
  ])('reads %s as false', async (_name, answer) => {
    const { flag, answers } = setUp();
    flag.refresh('7');
    // True first: a new flag is false already and would prove nothing.
    answers[0].resolve(true);
    await flush();
    flag.refresh('7');
    answer(answers[1]);
    await flush();
    expect(flag.value).toBe(false);
  });

  it('reads a query that throws at once as false', async () => {
    const changes: boolean[] = [];
    const flag = new FavouriteFlag(
      () => {
        // Thrown before there is a promise, so `refresh` puts a resolved false in its place and
        // the change is still reported.
        throw new Error('no database');
      },
      (value) => changes.push(value),
    );
    flag.refresh('7');
    await flush();
    expect(changes).toEqual([false]);
  });
});
