/*
 * Runs both stores against generated answers and checks how each fetch ends. The generators build
 * on one another, from text and junk through records and documents to bodies and whole answers.
 * The same two properties run for categories and for tattoos: one takes hostile answers, the other
 * valid ones that must come back whole. A run puts its answer in `next`, which the stubbed fetch
 * hands out, and then awaits a new store. That variable is shared, so a run must end before
 * another sets it.
 */
import * as fc from 'fast-check';

import { CategoryModel } from './category-model';
import { CategoryProvider } from './category-provider';
import { DesignModel } from './design-model';
import { DesignProvider } from './design-provider';
import { fakeResponse, type FakeAnswer } from '../../test/fetch-for-tests';
import { FetchCategoryStatus } from './fetch-status';

// Random and mutated answers, fed to the stores through a stubbed fetch: a fetch never throws and
// ends in `error` or in `success` with records of text only.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The `binary` unit draws from the whole code point range but no lone surrogate halves, so the
 * text survives UTF-8 encoding and the round trip below can demand equality.
 */
const text = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * `depthSize` steers the recursion towards its leaves, which keeps nested values small. Doubles
 * include NaN and the infinities, which JSON.stringify writes as null.
 */
const junk: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    text,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(text, tie('value'), { maxKeys: 3 }),
  ),
})).value;

/**
 * The outer key names the answer's array, the inner ones the fields of its records. Values are
 * generated by position and matched to these names by index, so both sides must use the same
 * order.
 */
const KEYS = {
  categories: ['categoryId', 'categoryName', 'categoryImage'],
  tattoos: ['tattooId', 'tattooCategory', 'tattooImage'],
} as const;

type Kind = keyof typeof KEYS;

// A record with its keys, each perhaps dropped, given a non-text value, or joined by extra keys.
const record = (kind: Kind): fc.Arbitrary<Json> =>
  fc
    .tuple(
      ...KEYS[kind].map(() =>
        fc.oneof(
          { weight: 6, arbitrary: text.map((t): Json | undefined => t) },
          fc.constant(undefined),
          junk,
        ),
      ),
      fc.dictionary(text, junk, { maxKeys: 2 }),
    )
    .map((parts) => {
      // The dictionary of extra keys was generated after one entry per known key, so it is the
      // tuple's last part.
      const extra = parts[parts.length - 1] as Record<string, Json>;
      const object: Record<string, Json> = { ...extra };
      KEYS[kind].forEach((key, i) => {
        const value = parts[i] as Json | undefined;
        // Undefined stands for a dropped key. The delete matters when the extras happen to hold a
        // key of the same name.
        if (value === undefined) delete object[key];
        else object[key] = value;
      });
      return object;
    });

/**
 * Weights of 5, 1 and 1: about five documents in seven have a list under the right key, the others
 * have junk there or are junk throughout.
 */
const document = (kind: Kind): fc.Arbitrary<Json> =>
  fc.oneof(
    {
      weight: 5,
      arbitrary: fc.array(record(kind), { maxLength: 5 }).map((list) => ({ [kind]: list })),
    },
    junk.map((value) => ({ [kind]: value })),
    junk,
  );

const utf8 = (t: string) => new TextEncoder().encode(t);

const body = (kind: Kind): fc.Arbitrary<Uint8Array> =>
  fc.oneof(
    { weight: 4, arbitrary: document(kind).map((d) => utf8(JSON.stringify(d))) },
    // Cut short, or with bytes overwritten.
    fc
      .tuple(
        document(kind),
        fc.nat(),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 4 }),
      )
      .map(([d, cut, patches]) => {
        const bytes = utf8(JSON.stringify(d));
        // The modulo brings each number into range: in a body of 10 bytes, a patch at 23
        // overwrites index 3, and a cut of 25 keeps 25 % 11 = 3 bytes. The extra 1 in the cut lets
        // it keep the whole body too.
        for (const [at, byte] of patches) if (bytes.length) bytes[at % bytes.length] = byte;
        return bytes.subarray(0, bytes.length ? cut % (bytes.length + 1) : 0);
      }),
    fc.uint8Array({ maxLength: 64 }),
  );

const contentType = fc.oneof(
  fc.constantFrom<string | null>(
    null,
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset="UTF-8"',
    'application/json; charset=iso-8859-1',
    'application/json; charset=us-ascii',
    'application/json; charset=koi8-r',
    'text/html; charset=utf-16',
  ),
  text.map((t) => `application/json; charset=${t}`),
  text,
);

/**
 * At least four answers in five get status 200, as otherwise few would reach the decoding of the
 * body.
 */
const status = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  fc.integer({ min: 100, max: 599 }),
);

const answer = (kind: Kind): fc.Arbitrary<FakeAnswer> =>
  fc.record({ status, contentType, body: body(kind) });

const subjects = [
  {
    kind: 'categories' as const,
    Model: CategoryModel,
    run: async () => {
      const store = new CategoryProvider();
      await store.getCategories();
      return { status: store.status, list: store.categories as readonly object[] };
    },
  },
  {
    kind: 'tattoos' as const,
    Model: DesignModel,
    run: async () => {
      const store = new DesignProvider();
      await store.getTattooDesign('any');
      return { status: store.status, list: store.tattoos as readonly object[] };
    },
  },
];

describe.each(subjects)('a fetch of $kind', ({ kind, Model, run }) => {
  const original = globalThis.fetch;
  let next: FakeAnswer = {};
  beforeAll(() => {
    // `next` is read when fetch is called, not when the stub is installed, so each run only has to
    // assign it first.
    globalThis.fetch = (async () => fakeResponse(next)) as unknown as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });

  it('survives any answer, ending in error or in success with text-only records', async () => {
    await fc.assert(
      fc.asyncProperty(answer(kind), async (given) => {
        next = given;
        const result = await run();
        expect([FetchCategoryStatus.success, FetchCategoryStatus.error]).toContain(result.status);
        if (result.status === FetchCategoryStatus.success) {
          // This holds in one direction only: a 200 may still end in error, but a valid body
          // under, say, 201 must not end in success.
          expect(given.status).toBe(200);
          expect(Object.isFrozen(result.list)).toBe(true);
          for (const item of result.list) {
            expect(item).toBeInstanceOf(Model);
            for (const value of Object.values(item)) expect(typeof value).toBe('string');
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('reads back any valid answer with UTF-8 text, in order and whole', async () => {
    const valid = fc.array(fc.tuple(...KEYS[kind].map(() => text)), { maxLength: 6 });
    await fc.assert(
      fc.asyncProperty(valid, fc.boolean(), async (rows, withBom) => {
        const items = rows.map((row) =>
          Object.fromEntries(KEYS[kind].map((key, i) => [key, row[i]])),
        );
        next = {
          contentType: 'application/json; charset=utf-8',
          body: utf8((withBom ? '\ufeff' : '') + JSON.stringify({ [kind]: items })),
        };
        const result = await run();
        expect(result.status).toBe(FetchCategoryStatus.success);
        // `tattooCategory` is sent with each design but is not a field of the record, so it is
        // left out of what must come back.
        const kept = KEYS[kind].filter((key) => key !== 'tattooCategory');
        expect(result.list.map((r) => ({ ...r }))).toEqual(
          items.map((item) => Object.fromEntries(kept.map((key) => [key, item[key]]))),
        );
      }),
      { numRuns: 200 },
    );
  });
});
