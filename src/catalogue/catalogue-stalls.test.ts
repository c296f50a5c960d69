/** @jest-environment node */
// Catalogue requests against loopback servers that stop moving, with short stall limits: a stall
// ends as an ordinary failure, a slow answer that keeps moving is read whole.
import { StallError, type StallLimits } from '@/platform/http';

import {
  halfBody,
  neverAnswers,
  stallsThenAnswers,
  trickle,
  type StallingServer,
} from '../../test/stalling-servers';
import { useNodeFetch } from '../../test/fetch-for-tests';
import { fetchCategories, fetchTattooDesigns, fetchTrendingTattoos } from './catalogue-requests';
import { CategoryProvider } from './category-provider';
import { FetchCategoryStatus } from './fetch-status';

// Wide margins over the servers' pace, for a loaded machine: the trickle's byte every 250 ms is
// six times inside the 1.5 s stall limit, and its whole answer takes well over that limit.
// The stores use the built-in base address; here it is the stalling server's.
let mockBaseUrl = '';
jest.mock('@/config', () => ({
  get catalogueBaseUrl() {
    return mockBaseUrl;
  },
}));

const LIMITS: StallLimits = { connectMs: 300, stallMs: 1500 };
const TRICKLE_MS = 250;

const CATEGORIES = new TextEncoder().encode(
  JSON.stringify({
    categories: [{ categoryId: 'a', categoryName: 'A', categoryImage: 'http://x/a' }],
  }),
);
// Short, so that a byte at a time still takes only seconds.
const NO_CATEGORIES = new TextEncoder().encode('{"categories":[]}');
const DESIGNS = new TextEncoder().encode('{"tattoos":[]}');

let restoreFetch: () => void;
const servers: StallingServer[] = [];
beforeAll(() => (restoreFetch = useNodeFetch()));
afterAll(() => restoreFetch());
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});
const serve = async (start: Promise<StallingServer>) => {
  const server = await start;
  servers.push(server);
  return server;
};

describe('a catalogue request that stands still', () => {
  it.each([
    ['a server that accepts and never answers', () => neverAnswers()],
    ['a server that sends half the body and stops', () => halfBody(CATEGORIES)],
  ])('fails on %s', async (_name, start) => {
    const server = await serve(start());
    const began = Date.now();
    await expect(fetchCategories(server.url, LIMITS)).rejects.toThrow(StallError);
    // Given up on at the limit, not later.
    expect(Date.now() - began).toBeLessThan(20_000);
  });

  it('fails for the designs (a POST) and the trending list alike', async () => {
    const server = await serve(neverAnswers());
    await expect(fetchTattooDesigns('a', server.url, LIMITS)).rejects.toThrow(StallError);
    await expect(fetchTrendingTattoos(server.url, LIMITS)).rejects.toThrow(StallError);
    expect(server.requests).toBe(2);
  });

  it('is not cut while it trickles a byte at a time, however long it takes', async () => {
    const server = await serve(trickle(NO_CATEGORIES, TRICKLE_MS));
    const began = Date.now();
    await expect(fetchCategories(server.url, LIMITS)).resolves.toEqual([]);
    expect(Date.now() - began).toBeGreaterThan(LIMITS.connectMs + LIMITS.stallMs);
  });

  it('reads a trickled designs answer too', async () => {
    const server = await serve(trickle(DESIGNS, TRICKLE_MS / 5));
    await expect(fetchTattooDesigns('a', server.url, LIMITS)).resolves.toEqual([]);
  });
});

describe('a store whose request stalls', () => {
  it('ends in the error status, and the refresh that follows works', async () => {
    const server = await serve(stallsThenAnswers(1, CATEGORIES));
    const store = new CategoryProvider(LIMITS);
    const seen: FetchCategoryStatus[] = [];
    store.addListener(() => seen.push(store.status));
    mockBaseUrl = server.url;

    await store.getCategories();
    expect(store.status).toBe(FetchCategoryStatus.error);
    await store.getCategories();
    expect(store.status).toBe(FetchCategoryStatus.success);
    expect(store.categories.map((c) => c.categoryId)).toEqual(['a']);
    expect(seen).toEqual([
      FetchCategoryStatus.fetching,
      FetchCategoryStatus.error,
      FetchCategoryStatus.fetching,
      FetchCategoryStatus.success,
    ]);
  });
});
