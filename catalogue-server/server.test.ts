/** @jest-environment node */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { PNG } from 'pngjs';

import { PATHS, startCatalogueServer, type CatalogueServer, type FaultSettings } from './server';

type Rec = Record<string, unknown>;

/**
 * One instance serves the whole suite. Tests that need other options, or a second server to
 * compare with, start their own and close it in a `finally` block.
 */
let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer();
});
afterAll(() => server.close());
// Clears the fault, the counters and the last designs request, so a fault left on by one test
// cannot leak into the next, and counter checks start from nothing.
beforeEach(() => server.reset());

/**
 * Sent with each designs request and compared word for word with the content type the server
 * recorded, so it is kept in one place.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** False when the connection dropped before the announced body arrived. */
  complete: boolean;
}

interface Ask {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

// node:http rather than fetch: the jest preset swaps in the app's fetch, and these tests are
// about the wire, not about that client.
function ask(url: string, opts: Ask = {}): Promise<Answer> {
  // Rejects when the connection fails before any response head arrives, as in offline mode. Once a
  // head has arrived it resolves, even if the body is cut short, and `complete` tells the two
  // outcomes apart.
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so a socket dropped by one fault
    // test is not reused by a later request.
    const req = httpRequest(
      url,
      { method: opts.method ?? 'GET', headers: opts.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // A connection cut in the middle of the body emits an error on the response. Without a
        // listener that would be thrown as uncaught; the outcome is reported through `complete` on
        // close instead.
        res.on('error', () => undefined);
        // Waits for `close` rather than `end`, because a truncated response does not reach `end`
        // but still closes.
        res.on('close', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            complete: res.complete,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

function get(path: string, opts?: Ask, base = server.url): Promise<Answer> {
  return ask(base + path, opts);
}

function postDesigns(body: string, base = server.url): Promise<Answer> {
  return ask(base + PATHS.designs, { method: 'POST', headers: { 'content-type': FORM }, body });
}

function json(res: Answer): Rec {
  return JSON.parse(res.body.toString('utf8')) as Rec;
}

/**
 * Checks the status first, so a test that expects records fails on the status rather than on a
 * confusing missing list.
 */
function records(res: Answer, key: 'categories' | 'tattoos'): Rec[] {
  expect(res.status).toBe(200);
  return json(res)[key] as Rec[];
}

/**
 * Compares the full sorted key set, so an additional field fails just as a missing one does. An
 * empty list passes, which is why callers check the length separately.
 */
function expectStrings(recs: Rec[], keys: string[]): void {
  for (const rec of recs) {
    expect(Object.keys(rec).sort()).toEqual([...keys].sort());
    for (const k of keys) expect(typeof rec[k]).toBe('string');
  }
}

/** Swaps the server's own address out so two servers on different ports can be compared. */
function withoutBase(value: unknown, base: string): string {
  // Splitting and joining replaces every occurrence of the address without having to escape its
  // dots for a regular expression.
  return JSON.stringify(value).split(base).join('<base>');
}

describe('catalogue answers', () => {
  it('lists categories as string records whose pictures live on this server', async () => {
    const res = await get(PATHS.categories);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const cats = records(res, 'categories');
    expect(cats.length).toBeGreaterThanOrEqual(12);
    expectStrings(cats, ['categoryId', 'categoryName', 'categoryImage']);
    // The set drops duplicates, so equal sizes mean that no category id occurs twice.
    expect(new Set(cats.map((c) => c.categoryId)).size).toBe(cats.length);
    expect(cats.map((c) => c.categoryName)).toEqual(
      expect.arrayContaining(['Maōri', 'Blumen & Flüße']),
    );
    expect(cats.map((c) => c.categoryId)).toContain('black & grey');
    for (const c of cats) expect(c.categoryImage).toMatch(new RegExp(`^${server.url}/pictures/`));
  });

  it.each([
    ['a space and an ampersand', 'category=black+%26+grey', 'black & grey'],
    ['a non-ASCII letter', 'category=ma%C5%8Dri', 'maōri'],
    ['plain letters', 'category=tribal', 'tribal'],
  ])('finds the designs of a category id with %s', async (_what, body, id) => {
    // The body is sent in its encoded form: `black+%26+grey` has to be decoded to `black & grey`
    // before the lookup can find any designs.
    const designs = records(await postDesigns(body), 'tattoos');
    expect(designs.length).toBeGreaterThanOrEqual(18);
    expectStrings(designs, ['tattooId', 'tattooCategory', 'tattooImage']);
    expect(new Set(designs.map((d) => d.tattooCategory))).toEqual(new Set([id]));
    expect(designs[0].tattooImage).toBe(`${server.url}/pictures/design-${designs[0].tattooId}.png`);
    // The recorded body stays encoded as it was sent, while the category beside it is the decoded
    // id.
    expect(server.lastDesignsRequest()).toEqual({ body, category: id, contentType: FORM });
  });

  it.each([
    ['an unknown category', 'category=nope'],
    ['no category field', 'other=1'],
    ['an empty body', ''],
  ])('answers %s with 200 and an empty list', async (_what, body) => {
    // An unknown id and a missing field are not errors on this endpoint: `records` insists on
    // status 200 before the list is compared.
    const res = await postDesigns(body);
    expect(records(res, 'tattoos')).toEqual([]);
  });

  it('trends two dozen distinct designs from many categories, each listed in its category', async () => {
    const trending = records(await get(PATHS.trending), 'tattoos');
    expect(trending).toHaveLength(24);
    expectStrings(trending, ['tattooId', 'tattooCategory', 'tattooImage']);
    expect(new Set(trending.map((d) => d.tattooId)).size).toBe(24);
    const cats = new Set(trending.map((d) => d.tattooCategory as string));
    expect(cats.size).toBeGreaterThanOrEqual(8);
    for (const cat of cats) {
      // `URLSearchParams` does the encoding here, as the ids taken from the trending list may hold
      // spaces, ampersands or non-ASCII letters.
      const listed = records(
        await postDesigns(new URLSearchParams({ category: cat }).toString()),
        'tattoos',
      );
      const mine = trending.filter((d) => d.tattooCategory === cat);
      // The comparison is deep, so a trending design has to appear in its category with the same
      // id, category and picture URL.
      expect(listed).toEqual(expect.arrayContaining(mine));
    }
  });

  it.each([
    ['GET', PATHS.designs],
    ['POST', PATHS.categories],
    ['POST', PATHS.trending],
  ])('refuses %s on %s', async (method, path) => {
    // A body goes along with the POST cases, so the refusal is also exercised on requests that
    // carry content.
    const res = await get(path, { method, body: method === 'POST' ? 'x=1' : undefined });
    expect(res.status).toBe(405);
  });

  it.each(['HEAD', 'GET'])('answers the connectivity probe %s / with 200', async (method) => {
    expect((await get('/', { method })).status).toBe(200);
  });

  it('is the same catalogue, with the same pictures, on every start', async () => {
    const other = await startCatalogueServer();
    try {
      // The two servers listen on different ports and put their own address into the picture URLs,
      // so the address is removed before the snapshots are compared.
      const snapshot = async (base: string) => {
        const cats = json(await get(PATHS.categories, undefined, base));
        const trending = json(await get(PATHS.trending, undefined, base));
        const designs = json(await postDesigns('category=floral', base));
        return withoutBase([cats, trending, designs], base);
      };
      expect(await snapshot(other.url)).toBe(await snapshot(server.url));
      const picture = async (base: string) =>
        (await get('/pictures/design-1200.png', undefined, base)).body;
      // Compares the encoded bytes rather than decoded pixels, so both the drawing and the PNG
      // encoding must be repeatable.
      expect((await picture(other.url)).equals(await picture(server.url))).toBe(true);
    } finally {
      await other.close();
    }
  });

  it('adds large and extra categories at the end without renumbering the others', async () => {
    const big = await startCatalogueServer({
      large: 5000,
      extraCategories: [{ id: 'c500', count: 500 }],
    });
    try {
      const cats = records(await get(PATHS.categories, undefined, big.url), 'categories');
      // Options add categories in a fixed order: the large one first, then the extra ones.
      expect(cats.slice(-2).map((c) => c.categoryId)).toEqual(['huge', 'c500']);
      const huge = records(await postDesigns('category=huge', big.url), 'tattoos');
      expect(new Set(huge.map((d) => d.tattooId)).size).toBe(5000);
      expect(records(await postDesigns('category=c500', big.url), 'tattoos')).toHaveLength(500);
      const base = json(await postDesigns('category=mandala'));
      // Designs of a built-in category must keep their ids although 5,500 more designs exist on
      // this server. Ids that shifted would make the same picture URL show something else.
      const same = json(await postDesigns('category=mandala', big.url));
      expect(withoutBase(same, big.url)).toBe(withoutBase(base, server.url));
      // The last design of the largest category checks that ids at the far end of the range still
      // resolve to a picture.
      const last = huge[huge.length - 1].tattooImage as string;
      expect((await ask(last)).status).toBe(200);
    } finally {
      await big.close();
    }
  });
});

describe('pictures', () => {
  // Picture URLs are taken from the answers instead of being built here, so the tests also prove
  // that the advertised links work.
  async function firstPictures(): Promise<{ design: string; category: string }> {
    const cats = records(await get(PATHS.categories), 'categories');
    const designs = records(await postDesigns('category=traditional'), 'tattoos');
    return { design: designs[0].tattooImage as string, category: cats[0].categoryImage as string };
  }

  it.each<['design' | 'category', number, number]>([
    ['design', 480, 540],
    ['category', 480, 320],
  ])('serves %s pictures as immutable PNG line art of %ix%i', async (what, width, height) => {
    const res = await ask((await firstPictures())[what]);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const bytes = res.body;
    expect(Number(res.headers['content-length'])).toBe(bytes.length);
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([width, height]);
    // Ink on paper rather than noise or a blank: mostly light ground, a real share of dark ink.
    let dark = 0;
    let light = 0;
    // The PNG reader hands back four bytes per pixel even though the file is stored as RGB, hence
    // the step of 4.
    for (let i = 0; i < png.data.length; i += 4) {
      const lum = (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
      // Pixels with a mean between 90 and 200 count as neither dark nor light, so the two shares
      // need not add up to 1.
      if (lum < 90) dark++;
      else if (lum > 200) light++;
    }
    const n = png.width * png.height;
    // For a 480 by 540 design, 259,200 pixels, this asks for more than 2,592 dark ones, fewer than
    // 103,680, and over 129,600 light ones.
    expect(dark / n).toBeGreaterThan(0.01);
    expect(dark / n).toBeLessThan(0.4);
    expect(light / n).toBeGreaterThan(0.5);
  });

  it('draws a different picture for each design', async () => {
    const designs = records(await postDesigns('category=skulls'), 'tattoos');
    // Bodies become base64 strings because a set compares buffers by identity, which would make
    // four equal pictures look distinct.
    const bodies = await Promise.all(
      designs
        .slice(0, 4)
        .map(async (d) => (await ask(d.tattooImage as string)).body.toString('base64')),
    );
    expect(new Set(bodies).size).toBe(4);
  });

  it.each([
    '/pictures/design-999999.png',
    '/pictures/design-abc.png',
    '/pictures/category-nope.png',
    '/pictures/x.png',
  ])('answers 404 for %s', async (path) => {
    // The paths cover an unused design number, an id that is no number, an unknown category and a
    // name that fits neither picture pattern.
    expect((await get(path)).status).toBe(404);
  });
});

describe('faults', () => {
  it.each<[string, (res: Answer, body: Buffer) => void]>([
    [
      'status500',
      (res, body) => {
        expect(res.status).toBe(500);
        // The failure status still comes with a well-formed list, so a client that reads the body
        // without looking at the status would wrongly succeed.
        expect(Array.isArray((JSON.parse(body.toString()) as Rec).categories)).toBe(true);
      },
    ],
    [
      'status201',
      (res, body) => {
        expect(res.status).toBe(201);
        expect(Array.isArray((JSON.parse(body.toString()) as Rec).categories)).toBe(true);
      },
    ],
    [
      'status304',
      (res, body) => {
        expect(res.status).toBe(304);
        expect(body.length).toBe(0);
      },
    ],
    ['malformedJson', (_res, body) => expect(() => JSON.parse(body.toString())).toThrow()],
    [
      'wrongRecord',
      (_res, body) => {
        const cats = (JSON.parse(body.toString()) as { categories: Rec[] }).categories;
        // Just the first record is spoiled. The second keeps its string id, which lets a client's
        // handling of partly bad lists be tested.
        expect(typeof cats[0].categoryId).toBe('number');
        expect(typeof cats[1].categoryId).toBe('string');
      },
    ],
    ['emptyList', (_res, body) => expect(JSON.parse(body.toString())).toEqual({ categories: [] })],
    [
      'noCharset',
      (res, body) => {
        expect(res.headers['content-type']).toBe('application/json');
        // The bytes are still UTF-8; the missing charset in the header is the whole fault.
        expect(body.toString('utf8')).toContain('Maōri');
      },
    ],
    [
      'malformedUtf8',
      (res, body) => {
        expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
        // A decoder that is not `fatal` would replace the bad bytes with U+FFFD and hide the
        // fault.
        expect(() => new TextDecoder('utf-8', { fatal: true }).decode(body)).toThrow();
      },
    ],
    ['nonObject', (_res, body) => expect(Array.isArray(JSON.parse(body.toString()))).toBe(true)],
    [
      'nullArray',
      (_res, body) => expect(JSON.parse(body.toString())).toEqual({ categories: null }),
    ],
  ])('%s shapes the categories answer', async (mode, check) => {
    // The cast is needed because the table types its mode names as plain strings.
    server.setFault({ mode } as FaultSettings);
    const res = await get(PATHS.categories);
    check(res, res.body);
  });

  it('missingTattooCategory drops the field from one design record', async () => {
    server.setFault({ mode: 'missingTattooCategory' });
    // Trending is used because category records have no such field to drop. The second record
    // shows that the others are left alone.
    const designs = records(await get(PATHS.trending), 'tattoos');
    expect(designs[0]).not.toHaveProperty('tattooCategory');
    expect(designs[1]).toHaveProperty('tattooCategory');
  });

  it('cutBody announces the full length and drops the connection halfway', async () => {
    server.setFault({ mode: 'cutBody' });
    const res = await get(PATHS.categories);
    expect(res.status).toBe(200);
    expect(res.complete).toBe(false);
    // The announced length is that of the full body, so the received part has to be shorter.
    expect(res.body.length).toBeLessThan(Number(res.headers['content-length']));
  });

  it('offline drops every connection but keeps the control routes', async () => {
    server.setFault({ mode: 'offline' });
    // The socket is destroyed before any response head is sent, so `ask` rejects instead of
    // resolving with `complete` false.
    await expect(get('/', { method: 'HEAD' })).rejects.toThrow();
    await expect(get(PATHS.categories)).rejects.toThrow();
    await expect(get('/pictures/design-1001.png')).rejects.toThrow();
    // Control routes must stay reachable, or a fault like this could not be switched off over
    // HTTP.
    expect((await get('/__control/counters')).status).toBe(200);
  });

  it('picture faults leave the catalogue alone', async () => {
    const picture = '/pictures/design-1001.png';
    // Setting a fault replaces the previous one, so the second mode below needs no reset in
    // between.
    server.setFault({ mode: 'picture404' });
    expect((await get(picture)).status).toBe(404);
    expect((await get(PATHS.categories)).status).toBe(200);

    server.setFault({ mode: 'pictureNotImage' });
    const res = await get(picture);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const head = res.body.subarray(0, 8);
    // These eight bytes are the PNG signature. The header still claims a PNG, so a client has to
    // look at the content to notice.
    expect(head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(false);
  });

  it('a path limits the fault to that endpoint', async () => {
    server.setFault({ mode: 'emptyList', path: PATHS.trending });
    expect(records(await get(PATHS.trending), 'tattoos')).toEqual([]);
    expect(records(await get(PATHS.categories), 'categories').length).toBeGreaterThan(0);
  });

  it('times switches the fault off after that many faulty answers', async () => {
    server.setFault({ mode: 'status500', times: 2 });
    const statuses = [];
    // Requests run one after another, as the expected order 500, 500, 200 depends on which request
    // uses up the count.
    for (let i = 0; i < 3; i++) statuses.push((await get(PATHS.categories)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(server.fault()).toBeNull();
  });

  // Starts the requests together and notes each name when its answer is complete, so the returned
  // order shows which one was held back rather than which was sent first.
  async function finishOrder(requests: Record<string, () => Promise<Answer>>): Promise<string[]> {
    const order: string[] = [];
    await Promise.all(
      Object.entries(requests).map(async ([name, send]) => {
        await send();
        order.push(name);
      }),
    );
    return order;
  }

  it('slowCategories holds back one category while others answer', async () => {
    // No mode is given: delays per category work on their own, without any other fault. The slow
    // request is started first, so finishing last can only come from its 400 ms delay.
    server.setFault({ slowCategories: { tribal: 400 } });
    const order = await finishOrder({
      tribal: () => postDesigns('category=tribal'),
      japanese: () => postDesigns('category=japanese'),
    });
    expect(order).toEqual(['japanese', 'tribal']);
  });

  it('slow delays only the endpoint it is limited to', async () => {
    server.setFault({ mode: 'slow', delayMs: 400, path: PATHS.categories });
    const order = await finishOrder({
      categories: () => get(PATHS.categories),
      trending: () => get(PATHS.trending),
    });
    expect(order).toEqual(['trending', 'categories']);
  });

  it('is switched and cleared over HTTP, and rejects unknown modes', async () => {
    const post = (path: string, body: unknown) =>
      get(`/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post('fault', { mode: 'emptyList', path: PATHS.categories })).status).toBe(200);
    expect(records(await get(PATHS.categories), 'categories')).toEqual([]);
    // A rejected setting must leave the earlier fault in force, which the next check confirms.
    expect((await post('fault', { mode: 'sideways' })).status).toBe(400);
    expect(server.fault()).toEqual({ mode: 'emptyList', path: PATHS.categories });
    // An object without a mode or slow categories counts as no fault, so this clears it just as a
    // bare `null` would.
    await post('fault', { mode: null });
    expect(server.fault()).toBeNull();
    expect(records(await get(PATHS.categories), 'categories').length).toBeGreaterThan(0);
  });
});

describe('counters and CORS', () => {
  it('counts requests per path, pictures also together, preflights apart', async () => {
    await get(PATHS.categories);
    await get(PATHS.categories);
    await postDesigns('category=tribal');
    await get('/pictures/design-1001.png');
    await get('/pictures/category-tribal.png');
    await get(PATHS.trending, { method: 'OPTIONS' });
    // The trending path is absent because its one request was a preflight. `pictures` is 2: one
    // design plus one category, which also have entries of their own.
    const expected = {
      [PATHS.categories]: 2,
      [PATHS.designs]: 1,
      '/pictures/design-1001.png': 1,
      '/pictures/category-tribal.png': 1,
      pictures: 2,
      preflight: 1,
    };
    expect(server.counters()).toEqual(expected);
    // Reading the counters over HTTP does not change them, since control requests are not counted.
    expect(json(await get('/__control/counters'))).toEqual(expected);

    await get('/__control/reset', { method: 'POST', body: '{}' });
    expect(server.counters()).toEqual({});
    expect(server.lastDesignsRequest()).toBeNull();
  });

  it('answers a preflight with 204 and the allowed methods and header', async () => {
    const res = await get(PATHS.designs, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    // The caller's origin is echoed back rather than answered with a wildcard.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, HEAD, OPTIONS');
    expect(res.headers['access-control-allow-headers']).toBe('content-type');
  });

  // One path for each kind of answer: catalogue data, a picture, a 404 and a control route. The
  // headers have to be present on errors too, or a browser hides the status from the app.
  it.each([PATHS.categories, '/pictures/design-1001.png', '/nowhere', '/__control/counters'])(
    'lets the web app read %s across origins',
    async (path) => {
      const res = await get(path, { headers: { origin: 'http://127.0.0.1:9999' } });
      expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9999');
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    },
  );
});
