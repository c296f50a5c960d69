// The interactions benchmark's baseline: a plain-HTML page that makes the app's four swaps (a tab's
// page in place of another, a category page and the viewer over it), built with the DOM by hand,
// with the test ids the probe looks for. Each page lays out the same tiles (or pager pages) with
// the same pictures as the app's page did, so both sides draw as much from the same cache.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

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
`;

// Runs in the page, as source text.
function plainApp(pages: PlainPages): void {
  const el = (tag: string, attrs: Record<string, string> = {}, ...children: (Node | string)[]) => {
    const node = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
    node.append(...children);
    return node;
  };
  const picture = (src: string) => el('img', { src, alt: '' });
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
  const tabs: (() => HTMLElement)[] = [
    () =>
      el(
        'div',
        { class: 'page', 'data-testid': 'home-page' },
        header('Inkloom', 'home'),
        tiles(pages.home, 'category'),
      ),
    () => el('div', { class: 'page', 'data-testid': 'downloads-page' }, header('Downloads')),
    () =>
      el(
        'div',
        { class: 'page', 'data-testid': 'favourites-page' },
        header('Favourites'),
        tiles(pages.favourites, 'design'),
      ),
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

  const categoryPage = () =>
    el(
      'div',
      { class: 'layer', 'data-testid': 'design-screen' },
      header('Category', '', true),
      tiles(pages.category, 'design'),
    );
  const viewerPage = () =>
    el(
      'div',
      { class: 'layer viewer', 'data-testid': 'design-detail-screen' },
      el(
        'div',
        { class: 'pager' },
        ...pages.viewer.map((srcs, i) =>
          el('div', { class: 'card', 'data-testid': `viewer-page-${i}` }, ...srcs.map(picture)),
        ),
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
    if (id.startsWith('nav-item-')) content.replaceChildren(tabs[Number(id.slice(9))]());
    else if (id.startsWith('category-tile-')) document.body.append(categoryPage());
    else if (id.startsWith('design-tile-') && target?.closest('[data-testid="design-screen"]')) {
      document.body.append(viewerPage());
    } else if (id === 'header-back' || id === 'round-back-button') {
      target?.closest('.layer')?.remove();
    }
  });
}

/** Serves the plain page with `pages` on a free loopback port. */
export async function servePlainPage(
  pages: PlainPages,
): Promise<{ url: string; close: () => Promise<void> }> {
  const html =
    `<!doctype html><html><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style>` +
    `</head><body><script>globalThis.__name = globalThis.__name || ((f) => f);` +
    `(${plainApp.toString()})(${JSON.stringify(pages)});</script></body></html>`;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(html);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
