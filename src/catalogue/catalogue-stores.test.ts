/*
 * Runs one set of cases against the category, design and trending stores. Each Subject adapts a
 * store's own method and list names to a common form, and ControlledFetch holds every request
 * until the test answers or fails it, so a test decides the order in which answers arrive.
 * Listeners record the status and list at each notification. Together the cases fix what a store
 * owes its screens: the old list survives a failure, the latest fetch wins, and a disposed store
 * stays silent.
 */
import { catalogueBaseUrl } from '@/config';

import { categoriesPath, designsPath, trendingPath } from './catalogue-requests';
import { CategoryProvider } from './category-provider';
import { DesignProvider } from './design-provider';
import { ControlledFetch, nextTurn, type FakeAnswer } from '../../test/fetch-for-tests';
import { FetchCategoryStatus } from './fetch-status';
import { TrendingProvider } from './trending-provider';

// The three stores are one remote-list store; each is driven through the same cases. Their status
// names all name the one enumeration, so FetchCategoryStatus names the states for all three.
const Status = FetchCategoryStatus;

/**
 * `record` is an element as the server sends it, `expected` what the store's list should hold for
 * it. `arg` matters only to DesignProvider; the other two ignore it.
 */
interface Subject {
  name: string;
  create(): CategoryProvider | DesignProvider | TrendingProvider;
  fetch(store: unknown, arg: string): Promise<void>;
  list(store: unknown): readonly object[];
  key: string;
  record(n: number): Record<string, string>;
  expected(n: number): object;
  request: (arg: string) => { url: string; init: RequestInit | undefined };
}

/**
 * tattooCategory is sent but absent from `expected`, so toEqual would fail if a design kept it.
 */
const design = (n: number) => ({
  tattooId: `d${n}`,
  tattooCategory: 'c',
  tattooImage: `http://pics/d${n}.png`,
});

const subjects: Subject[] = [
  {
    name: 'CategoryProvider',
    create: () => new CategoryProvider(),
    fetch: (s) => (s as CategoryProvider).getCategories(),
    list: (s) => (s as CategoryProvider).categories,
    key: 'categories',
    record: (n) => ({
      categoryId: `c${n}`,
      categoryName: `C ${n}`,
      categoryImage: `http://pics/c${n}.png`,
    }),
    expected: (n) => ({
      categoryId: `c${n}`,
      categoryName: `C ${n}`,
      categoryImage: `http://pics/c${n}.png`,
    }),
    // Empty because the signal is removed before the comparison: a plain GET passes no other
    // option.
    request: () => ({ url: catalogueBaseUrl + categoriesPath, init: {} }),
  },
  {
    name: 'DesignProvider',
    create: () => new DesignProvider(),
    fetch: (s, arg) => (s as DesignProvider).getTattooDesign(arg),
    list: (s) => (s as DesignProvider).tattoos,
    key: 'tattoos',
    record: design,
    expected: (n) => ({ tattooId: `d${n}`, tattooImage: `http://pics/d${n}.png` }),
    // The argument goes into the body unescaped, which suits the plain words used here: "tribal"
    // gives "category=tribal".
    request: (arg) => ({
      url: catalogueBaseUrl + designsPath,
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: `category=${arg}`,
      },
    }),
  },
  {
    name: 'TrendingProvider',
    create: () => new TrendingProvider(),
    fetch: (s) => (s as TrendingProvider).getTrendingTattoos(),
    list: (s) => (s as TrendingProvider).tattoos,
    key: 'tattoos',
    record: design,
    expected: (n) => ({ tattooId: `d${n}`, tattooImage: `http://pics/d${n}.png` }),
    request: () => ({ url: catalogueBaseUrl + trendingPath, init: {} }),
  },
];

describe.each(subjects)('$name', (subject) => {
  let net: ControlledFetch;
  beforeEach(() => {
    net = new ControlledFetch().install();
  });
  afterEach(() => net.restore());

  // Builds a valid answer from record numbers: ok(1, 2) for the key "tattoos" gives
  // {"tattoos":[…]} holding d1 and d2.
  const ok = (...ns: number[]): FakeAnswer => ({
    body: JSON.stringify({ [subject.key]: ns.map(subject.record) }),
  });

  // Keeps the list reference seen at each notification, so that a test can check identity as well
  // as content.
  function watch(store: ReturnType<Subject['create']>) {
    const seen: { status: number; list: readonly object[] }[] = [];
    store.addListener(() => seen.push({ status: store.status, list: subject.list(store) }));
    return seen;
  }

  it('notifies twice per fetch: fetching with the old list, then success with a new frozen one', async () => {
    const store = subject.create();
    expect(store.status).toBe(Status.init);
    const initial = subject.list(store);
    expect(initial).toEqual([]);
    const seen = watch(store);

    // Not awaited: the `fetching` notification must have been given by the time the call returns,
    // before any answer.
    const done = subject.fetch(store, 'tribal');
    expect(seen).toEqual([{ status: Status.fetching, list: initial }]);
    // Both lists are empty, so only identity shows that the store did not swap in a new one.
    expect(seen[0].list).toBe(initial);
    const request = net.next();
    // Every request carries the signal its stall limit aborts it by; nothing else is added.
    const { signal, ...init } = request.init ?? {};
    // Checked apart from the rest, because the signal is a live object with no fixed value to
    // compare.
    expect(signal).toBeDefined();
    expect({ url: request.url, init }).toEqual(subject.request('tribal'));
    request.answer(ok(1, 2));
    await done;

    expect(seen.map((s) => s.status)).toEqual([Status.fetching, Status.success]);
    const list = seen[1].list;
    expect(list).not.toBe(initial);
    expect(list).toEqual([subject.expected(1), subject.expected(2)]);
    expect(Object.isFrozen(list)).toBe(true);
    expect(subject.list(store)).toBe(list);
  });

  // One failure each of status, record and transport. The 500 carries a valid record 9, so a store
  // that ignored the status would show it.
  it.each<[string, (r: ReturnType<ControlledFetch['next']>) => void]>([
    ['status 500 with a valid body', (r) => r.answer({ ...ok(9), status: 500 })],
    ['a bad record', (r) => r.answer({ body: `{"${subject.key}":[{"x":1}]}` })],
    ['a transport failure', (r) => r.fail()],
  ])('keeps the earlier list after %s, and the next success replaces it', async (_name, failIt) => {
    const store = subject.create();
    const first = subject.fetch(store, 'a');
    net.next().answer(ok(1));
    await first;
    const kept = subject.list(store);
    // Watching starts after the first success, so only the failing fetch's two notifications are
    // recorded.
    const seen = watch(store);

    const failing = subject.fetch(store, 'a');
    failIt(net.next());
    // A failed fetch still resolves; callers learn of the failure from the status alone, which is
    // why screens can discard the promise.
    await expect(failing).resolves.toBeUndefined();
    expect(seen).toEqual([
      { status: Status.fetching, list: kept },
      { status: Status.error, list: kept },
    ]);
    expect(seen[1].list).toBe(kept);

    const again = subject.fetch(store, 'a');
    net.next().answer(ok(3));
    await again;
    expect(store.status).toBe(Status.success);
    expect(subject.list(store)).toEqual([subject.expected(3)]);
  });

  it('ends in the later fetch’s state when the earlier answer arrives last', async () => {
    const store = subject.create();
    const seen = watch(store);
    const early = subject.fetch(store, 'first');
    const late = subject.fetch(store, 'second');
    // Requests come out in the order they were made, so the first belongs to the early fetch.
    const [earlyRequest, lateRequest] = [net.next(), net.next()];

    lateRequest.answer(ok(2));
    await late;
    earlyRequest.answer(ok(1));
    await early;

    expect(store.status).toBe(Status.success);
    expect(subject.list(store)).toEqual([subject.expected(2)]);
    // Two fetches but three notifications: the overtaken answer adds none.
    expect(seen.map((s) => s.status)).toEqual([Status.fetching, Status.fetching, Status.success]);
  });

  it('drops an overtaken answer that arrives first, and its caller waits for the latest', async () => {
    const store = subject.create();
    const seen = watch(store);
    let earlyDone = false;
    const early = subject.fetch(store, 'first').then(() => {
      earlyDone = true;
    });
    const late = subject.fetch(store, 'second');
    const [earlyRequest, lateRequest] = [net.next(), net.next()];

    earlyRequest.answer(ok(1));
    // Gives the early answer time to be processed; without this wait the checks below could pass
    // simply because nothing had happened yet.
    await nextTurn();
    expect(store.status).toBe(Status.fetching);
    expect(subject.list(store)).toEqual([]);
    expect(earlyDone).toBe(false);

    // The latest fetch fails although the overtaken one had a good answer. The store still ends in
    // `error` with an empty list, so a dropped answer is no fallback.
    lateRequest.fail();
    await Promise.all([early, late]);
    expect(store.status).toBe(Status.error);
    expect(subject.list(store)).toEqual([]);
    expect(seen.map((s) => s.status)).toEqual([Status.fetching, Status.fetching, Status.error]);
  });

  it('changes nothing and tells no one when an answer comes after dispose', async () => {
    const store = subject.create();
    const listener = jest.fn();
    store.addListener(listener);
    const pending = subject.fetch(store, 'a');
    store.dispose();
    net.next().answer(ok(1));
    // The promise settles even after dispose, so a caller waiting on it does not hang.
    await pending;
    // The one call is the `fetching` notification, given before dispose.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(subject.list(store)).toEqual([]);
  });
});
