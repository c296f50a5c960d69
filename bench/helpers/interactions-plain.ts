// The interactions benchmark's baseline: a plain-HTML page that makes the app's four swaps (a tab's
// page in place of another, a category page and the viewer over it), built with the DOM by hand,
// with the test ids the probe looks for. Each page lays out the same tiles (or pager pages) with
// the same pictures as the app's page did, so both sides draw as much from the same cache.
//
// It also does the work the app's pages must do on these taps, by the cheapest plain means, so
// that the two are timed over the same frames: the favourites page reads its rows from a SQLite
// file first (the same engine in a worker as the web build's); the category page shows the
// designs held from the last opening, then placeholders while it fetches its designs from the
// catalogue again, then the fetched designs; each viewer page asks the file whether its design is
// a favourite, its heart black until the answer. The home tab has nothing to wait for. The
// one-frame page (`/one-frame`) draws each page whole at once, as a page with nothing to fetch or
// read would: the floor beneath all that work.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { engineFile, type PlainFavourite, SQLITE_WORKER } from './interactions-plain-sqlite';

/** Per tile (or pager page) of a page, its pictures. */
export type LaidOut = string[][];

export interface PlainPages {
  /** The header picture of every page. */
  header: string;
  home: LaidOut;
  favourites: LaidOut;
  category: LaidOut;
  viewer: LaidOut;
}

/** Where the plain category page fetches its designs: the app's own catalogue, request and all. */
export interface PlainCatalogue {
  /** The designs endpoint's address. */
  designsUrl: string;
  /** The form body the app posts for the opened category. */
  body: string;
  contentType: string;
}

interface PlainSetup {
  pages: PlainPages;
  catalogue: PlainCatalogue;
  oneFrame: boolean;
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px sans-serif; background: #fff; }
  #shell, .layer { position: fixed; inset: 0; display: flex; flex-direction: column; background: #fff; }
  #content { flex: 1; position: relative; overflow: hidden; }
  .page { position: absolute; inset: 0; display: flex; flex-direction: column; }
  .header { position: relative; height: 180px; flex: none; overflow: hidden;
    clip-path: ellipse(75% 100% at 50% 0); }
  .header.home { height: 240px; }
  .header img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  .header .shade { position: absolute; inset: 0; background: rgba(0,0,0,0.45); }
  .header h1 { position: absolute; left: 0; right: 0; top: 40px; margin: 0; text-align: center;
    color: #fff; font-size: 22px; }
  .header button { position: absolute; left: 8px; top: 8px; width: 48px; height: 48px; }
  .grid { flex: 1; overflow-y: auto; display: grid; gap: 8px; padding: 8px; align-content: start; }
  .grid.categories { grid-template-columns: repeat(2, 1fr); }
  .grid.designs { grid-template-columns: repeat(2, 1fr); }
  .tile { border-radius: 8px; overflow: hidden; box-shadow: 0 1px 3px rgba(0,0,0,0.3); background: #eee; }
  .tile img { display: block; width: 100%; height: 150px; object-fit: cover; }
  .categories .tile p { margin: 6px 8px; }
  .designs .tile img { height: 240px; }
  nav { height: 64px; flex: none; display: flex; background: #111; }
  nav button { flex: 1; color: #fff; background: none; border: 0; }
  .viewer { background: #000; justify-content: center; }
  .pager { flex: 1; display: flex; overflow-x: auto; scroll-snap-type: x mandatory; }
  .card { flex: none; width: calc(100% - 32px); margin: 16px; border: 4px solid #fff;
    border-radius: 12px; overflow: hidden; scroll-snap-align: center; }
  .card img { width: 100%; height: 100%; object-fit: contain; background: #fff; }
  .actions { display: flex; justify-content: space-around; padding: 16px; }
  .actions button { width: 50px; height: 50px; border-radius: 25px; background: #000; color: #fff;
    border: 1px solid #fff; }
  .heart { position: absolute; top: 24px; right: 24px; font-size: 40px; color: #000; }
  .heart.red { color: #e53935; }
  .card { position: relative; }
  .shimmer { height: 240px; border-radius: 8px; background: linear-gradient(90deg, #e0e0e0 30%,
    #f5f5f5 50%, #e0e0e0 70%) 0 0 / 300% 100%; animation: sweep 1.5s linear infinite; }
  @keyframes sweep { from { background-position: 100% 0; } to { background-position: 0 0; } }
`;

// Runs in the page, as source text.
function plainApp({ pages, catalogue, oneFrame }: PlainSetup): void {
  const el = (tag: string, attrs: Record<string, string> = {}, ...children: (Node | string)[]) => {
    const node = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
    node.append(...children);
    return node;
  };
  const picture = (src: string) => el('img', { src, alt: '' });
  const afterPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        then();
      };
      channel.port2.postMessage(null);
    });

  // The favourites file, one message per statement.
  const worker = oneFrame ? null : new Worker('/sqlite-worker.js');
  const waiting = new Map<number, (rows: unknown[][]) => void>();
  let asked = 0;
  if (worker) {
    worker.onmessage = (
      event: MessageEvent<{ id: number; rows?: unknown[][]; error?: string }>,
    ) => {
      const { id, rows, error } = event.data;
      if (error) throw new Error(`plain SQLite: ${error}`);
      waiting.get(id)?.(rows ?? []);
      waiting.delete(id);
    };
  }
  const ask = (message: object) =>
    new Promise<unknown[][]>((answer) => {
      const id = ++asked;
      waiting.set(id, answer);
      worker?.postMessage({ id, ...message });
    });
  const favourites: PlainFavourite[] = pages.favourites.map(([src]) => ({
    designId: src,
    designImage: src,
  }));
  (window as Window & { __plainReady?: Promise<unknown> }).__plainReady = worker
    ? ask({ open: favourites })
    : Promise.resolve();

  const header = (title: string, kind = '', back = false) =>
    el(
      'div',
      { class: `header ${kind}` },
      picture(pages.header),
      el('div', { class: 'shade' }),
      el('h1', {}, title),
      ...(back ? [el('button', { 'data-testid': 'header-back' }, '<')] : []),
    );
  const tiles = (laidOut: string[][], kind: 'category' | 'design') =>
    el(
      'div',
      { class: `grid ${kind === 'category' ? 'categories' : 'designs'}` },
      ...laidOut.map((srcs, i) =>
        el(
          'div',
          { class: 'tile', 'data-testid': `${kind}-tile-${i}` },
          ...srcs.map(picture),
          ...(kind === 'category' ? [el('p', {}, `Category ${i + 1}`)] : []),
        ),
      ),
    );
  const favouritesPage = (laidOut: string[][]) =>
    el(
      'div',
      { class: 'page', 'data-testid': 'favourites-page' },
      header('Favourites'),
      tiles(laidOut, 'design'),
    );
  const tabs: (() => HTMLElement)[] = [
    () =>
      el(
        'div',
        { class: 'page', 'data-testid': 'home-page' },
        header('Inkloom', 'home'),
        tiles(pages.home, 'category'),
      ),
    () => el('div', { class: 'page', 'data-testid': 'downloads-page' }, header('Downloads')),
    () => favouritesPage(pages.favourites),
  ];
  const content = el('div', { id: 'content' });
  const nav = el(
    'nav',
    {},
    ...['Home', 'Downloads', 'Favourites'].map((label, i) =>
      el('button', { 'data-testid': `nav-item-${i}` }, label),
    ),
  );
  document.body.append(el('div', { id: 'shell' }, content, nav));
  content.replaceChildren(tabs[0]());

  const showTab = (index: number) => {
    if (oneFrame || index !== 2) {
      content.replaceChildren(tabs[index]());
      return;
    }
    // Every switch reads the table again; the page is drawn once the rows are in.
    void ask({ sql: 'SELECT * FROM favourite_design' }).then((rows) =>
      content.replaceChildren(
        favouritesPage(rows.slice(0, pages.favourites.length).map((row) => [String(row[2])])),
      ),
    );
  };

  // What the last opening of a category fetched: its first frame shows these.
  let held: string[][] = pages.category;
  const categoryPage = () => {
    const grid = tiles(held, 'design');
    const page = el(
      'div',
      { class: 'layer', 'data-testid': 'design-screen' },
      header('Category', '', true),
      grid,
    );
    if (oneFrame) return page;
    afterPaint(() => {
      const shimmer = el(
        'div',
        { class: 'grid designs' },
        ...Array.from({ length: 8 }, () => el('div', { class: 'shimmer' })),
      );
      grid.replaceWith(shimmer);
      void fetch(catalogue.designsUrl, {
        method: 'POST',
        headers: { 'content-type': catalogue.contentType },
        body: catalogue.body,
      })
        .then((res) => res.json())
        .then((answer: { tattoos: { tattooImage: string }[] }) => {
          held = answer.tattoos
            .slice(0, pages.category.length)
            .map((design) => [design.tattooImage]);
          shimmer.replaceWith(tiles(held, 'design'));
        });
    });
    return page;
  };
  const viewerPage = () =>
    el(
      'div',
      { class: 'layer viewer', 'data-testid': 'design-detail-screen' },
      el(
        'div',
        { class: 'pager' },
        ...pages.viewer.map((srcs, i) => {
          const heart = el('span', { class: 'heart' }, '\u2665');
          if (!oneFrame) {
            void ask({
              sql: 'SELECT * FROM favourite_design WHERE designId = ?',
              params: [srcs[0]],
            }).then((rows) => heart.classList.toggle('red', rows.length > 0));
          } else if (favourites.some((f) => f.designId === srcs[0])) {
            heart.classList.add('red');
          }
          return el(
            'div',
            { class: 'card', 'data-testid': `viewer-page-${i}` },
            ...srcs.map(picture),
            heart,
          );
        }),
      ),
      el(
        'div',
        { class: 'actions' },
        el('button', { 'data-testid': 'round-back-button' }, '<'),
        el('button', {}, 'S'),
        el('button', {}, 'D'),
      ),
    );
  document.addEventListener('click', (event) => {
    const target = (event.target as Element).closest('[data-testid]');
    const id = target?.getAttribute('data-testid') ?? '';
    if (id.startsWith('nav-item-')) showTab(Number(id.slice(9)));
    else if (id.startsWith('category-tile-')) document.body.append(categoryPage());
    else if (id.startsWith('design-tile-') && target?.closest('[data-testid="design-screen"]')) {
      document.body.append(viewerPage());
    } else if (id === 'header-back' || id === 'round-back-button') {
      target?.closest('.layer')?.remove();
    }
  });
}

/**
 * Serves the plain page with `pages` on a free loopback port: the equal-work page at `url`, the
 * one-frame page at `oneFrameUrl`.
 */
export async function servePlainPage(
  pages: PlainPages,
  catalogue: PlainCatalogue,
): Promise<{ url: string; oneFrameUrl: string; close: () => Promise<void> }> {
  const html = (oneFrame: boolean) =>
    `<!doctype html><html><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style>` +
    `</head><body><script>globalThis.__name = globalThis.__name || ((f) => f);` +
    `(${plainApp.toString()})(${JSON.stringify({ pages, catalogue, oneFrame })});</script></body></html>`;
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const file = path.startsWith('/wa/') ? engineFile(path.slice(4)) : undefined;
    const answer =
      path === '/' || path === '/one-frame'
        ? { body: html(path === '/one-frame'), type: 'text/html; charset=utf-8' }
        : path === '/sqlite-worker.js'
          ? { body: SQLITE_WORKER, type: 'text/javascript' }
          : file;
    if (!answer) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': answer.type, 'cache-control': 'no-store' });
    res.end(answer.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  return {
    url,
    oneFrameUrl: `${url}one-frame`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
