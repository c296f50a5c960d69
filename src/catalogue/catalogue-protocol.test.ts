/** @jest-environment node */
import {
  startCatalogueServer,
  type CatalogueServer,
  type FaultSettings,
} from '../../catalogue-server/server';

import { fetchCategories, fetchTattooDesigns, fetchTrendingTattoos } from './catalogue-requests';
import { CategoryModel } from './category-model';
import { DesignModel } from './design-model';
import { DesignProvider } from './design-provider';
import { useNodeFetch } from '../../test/fetch-for-tests';
import { FetchDesignStatus } from './fetch-status';

// The stores use the built-in base address; here it is the server's.
let mockBaseUrl = '';
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. The getter reads the address at each use; a plain property
// would keep the empty string from before the server started.
jest.mock('@/config', () => ({
  get catalogueBaseUrl() {
    return mockBaseUrl;
  },
}));

let server: CatalogueServer;
let restoreFetch: () => void;
// The server's address is known only once it has started, so the mocked base address is set last.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startCatalogueServer();
  mockBaseUrl = server.url;
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
// One server serves all tests, and a fault or a request count left by one would change the outcome
// of another.
beforeEach(() => server.reset());

// What a clean answer holds, read from the server's own catalogue; `misread` garbles non-ASCII
// text the way a UTF-8 body read as ISO-8859-1 does.
function expectedCategories(misread = false): object[] {
  // Node's latin1 turns each byte into the code point of the same number, as the ISO-8859-1
  // fallback must. For example ā, C4 81 in UTF-8, becomes Ä followed by the control U+0081.
  const read = (text: string) => (misread ? Buffer.from(text, 'utf8').toString('latin1') : text);
  return server.catalogue.categories.map((c) => ({
    categoryId: read(c.id),
    categoryName: read(c.name),
    categoryImage: `${server.url}/pictures/category-${c.slug}.png`,
  }));
}

/**
 * The category is not part of the expected records, and an id the catalogue doesn't know gives an
 * empty list.
 */
function expectedDesigns(categoryId: string): object[] {
  return (server.catalogue.designsOf(categoryId) ?? []).map((d) => ({
    tattooId: d.id,
    tattooImage: `${server.url}/pictures/design-${d.id}.png`,
  }));
}

type Request = 'categories' | 'designs' | 'trending';
/**
 * The address is passed explicitly here, so these requests don't depend on the mocked config; the
 * store test below does.
 */
const send = (request: Request) =>
  request === 'categories'
    ? fetchCategories(server.url)
    : request === 'designs'
      ? fetchTattooDesigns('tribal', server.url)
      : fetchTrendingTattoos(server.url);

const FAILS = 'failure';

describe('catalogue answers from the demo server', () => {
  // `expected` is a function because the table is built while tests are collected, before
  // `beforeAll` has started the server whose address and catalogue it reads.
  it.each<{
    answer: string;
    request: Request;
    fault: FaultSettings | null;
    expected: typeof FAILS | (() => object[]);
  }>([
    {
      answer: 'a clean categories answer',
      request: 'categories',
      fault: null,
      expected: () => expectedCategories(),
    },
    {
      answer: 'a clean designs answer',
      request: 'designs',
      fault: null,
      expected: () => expectedDesigns('tribal'),
    },
    {
      answer: '200 with an empty array',
      request: 'categories',
      fault: { mode: 'emptyList' },
      expected: () => [],
    },
    { answer: 'status 201', request: 'categories', fault: { mode: 'status201' }, expected: FAILS },
    { answer: 'status 304', request: 'trending', fault: { mode: 'status304' }, expected: FAILS },
    {
      answer: 'status 500 with a valid body',
      request: 'categories',
      fault: { mode: 'status500' },
      expected: FAILS,
    },
    {
      answer: 'a number id',
      request: 'categories',
      fault: { mode: 'wrongRecord' },
      expected: FAILS,
    },
    {
      answer: 'a number design id',
      request: 'designs',
      fault: { mode: 'wrongRecord' },
      expected: FAILS,
    },
    {
      answer: 'a design without tattooCategory',
      request: 'designs',
      fault: { mode: 'missingTattooCategory' },
      expected: FAILS,
    },
    {
      answer: 'UTF-8 without a charset (read as ISO-8859-1)',
      request: 'categories',
      fault: { mode: 'noCharset' },
      // ASCII bytes read the same in both charsets, so the JSON still parses and the answer
      // succeeds with garbled names.
      expected: () => expectedCategories(true),
    },
    {
      answer: 'malformed UTF-8 under a UTF-8 charset',
      request: 'categories',
      fault: { mode: 'malformedUtf8' },
      expected: FAILS,
    },
    {
      answer: 'malformed JSON',
      request: 'trending',
      fault: { mode: 'malformedJson' },
      expected: FAILS,
    },
    {
      answer: 'a non-object top level',
      request: 'categories',
      fault: { mode: 'nonObject' },
      expected: FAILS,
    },
    { answer: 'a null array', request: 'designs', fault: { mode: 'nullArray' }, expected: FAILS },
    {
      answer: 'a body cut off mid-way',
      request: 'categories',
      fault: { mode: 'cutBody' },
      expected: FAILS,
    },
    {
      answer: 'a dropped connection',
      request: 'trending',
      fault: { mode: 'offline' },
      expected: FAILS,
    },
  ])('$request: $answer', async ({ request, fault, expected }) => {
    server.setFault(fault);
    // A rejection becomes a plain value, so one table can hold successes and failures. No list can
    // equal the string, so a request that wrongly succeeds is still caught.
    const outcome = await send(request).then(
      (list) => list,
      () => FAILS,
    );
    if (expected === FAILS) {
      expect(outcome).toBe(FAILS);
      return;
    }
    expect(Object.isFrozen(outcome)).toBe(true);
    expect(outcome).toEqual(expected());
    const Model = request === 'categories' ? CategoryModel : DesignModel;
    for (const record of outcome as readonly object[]) expect(record).toBeInstanceOf(Model);
  });

  // An unescaped & would start a second form field, so it must go out as %26, while a space
  // becomes +. The ō is sent as its two UTF-8 bytes, C5 8D.
  it.each([
    ['black & grey', 'category=black+%26+grey'],
    ['maōri', 'category=ma%C5%8Dri'],
  ])('posts the designs request for %j as one form field', async (id, body) => {
    const designs = await fetchTattooDesigns(id, server.url);
    expect(server.lastDesignsRequest()).toEqual({
      body,
      category: id,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(designs).toEqual(expectedDesigns(id));
    // For an unknown id the expected list is empty too, and the comparison above would pass on
    // nothing.
    expect(designs.length).toBeGreaterThan(0);
  });
});

describe('DesignProvider against the demo server', () => {
  it('shows the category opened last when the earlier one answers later', async () => {
    server.setFault({ slowCategories: { tribal: 300 } });
    const store = new DesignProvider();
    const statuses: FetchDesignStatus[] = [];
    store.addListener(() => statuses.push(store.status));

    // Neither call is awaited here, so both requests are under way together and the order of these
    // two lines decides which category was opened last.
    const slow = store.getTattooDesign('tribal');
    const fast = store.getTattooDesign('japanese');
    await fast;
    expect(store.status).toBe(FetchDesignStatus.success);
    // The late answer has now arrived as well, so the checks below show that it changed neither
    // the status nor the list.
    await slow;

    expect(store.status).toBe(FetchDesignStatus.success);
    expect(store.tattoos).toEqual(expectedDesigns('japanese'));
    // Two requests give three notifications, not four: each start is announced, but only the newer
    // request announces its end.
    expect(statuses).toEqual([
      FetchDesignStatus.fetching,
      FetchDesignStatus.fetching,
      FetchDesignStatus.success,
    ]);
    // Both requests did reach the server, so the older one was sent and its answer ignored, rather
    // than never asked for.
    expect(server.counters()['/apps/tattooApp/tattooDesigns.php']).toBe(2);
  });
});
