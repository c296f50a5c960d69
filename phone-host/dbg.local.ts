/*
 * Walks one phone session from the start screen into a category and then a design, printing the
 * test IDs present after each half second. An error on the way is printed, and the native calls
 * are still listed afterwards before the host is closed.
 */
import { PHONES } from './device';
import { PhoneHost } from './host';
process.on('unhandledRejection', (e) => console.log('UNHANDLED', (e as Error)?.stack ?? e));
async function main() {
  const host = await PhoneHost.start(process.cwd());
  const s = await host.open(PHONES[0], {});
  // Leaves out tiles whose number starts with 1 to 9, so tile-0 stands for its whole list.
  const ids = () =>
    s.phone
      .all(
        (l) =>
          typeof l.node.props.testID === 'string' &&
          !/network|tile-[1-9]/.test(String(l.node.props.testID)),
      )
      .map((l) => l.node.props.testID)
      .join(' ');
  try {
    await s.phone.advance(6000);
    console.log('A', ids());
    await s.phone.tap('category-tile-0');
    for (let i = 0; i < 6; i++) {
      await s.phone.advance(500);
      console.log('B', s.phone.loop.now.toFixed(0), ids());
    }
    await s.phone.tap('design-tile-0');
    for (let i = 0; i < 6; i++) {
      await s.phone.advance(500);
      console.log('C', s.phone.loop.now.toFixed(0), ids());
    }
    chain(s, 'viewer-heart-0');
  } catch (e) {
    console.log(String(e).slice(0, 3000));
  }
  // Only calls after the first 6000 ms, which leaves out start-up, and without the busiest
  // modules.
  console.log(
    s.phone.record.calls
      .filter(
        (c) => c.at > 6000 && !/NativeAnimated|FeatureFlags|Worklets|TcpSockets/.test(c.module),
      )
      .map((c) => `${c.at.toFixed(0)} ${c.module}.${c.method}`)
      .join('\n'),
  );
  await host.close();
}
void main();
/**
 * Prints the node and each ancestor up to the root, to show where a position or transform comes
 * in.
 */
export function chain(s: import('./host').Session, id: string) {
  let l = s.phone.one(id) as import('./fabric').LaidOut | null;
  while (l) {
    console.log(
      'CHAIN',
      l.node.viewName,
      l.node.props.testID ?? '',
      JSON.stringify(l.page),
      JSON.stringify(l.local),
      JSON.stringify(l.node.props.transform ?? null),
      l.node.props.contentOffset ? JSON.stringify(l.node.props.contentOffset) : '',
    );
    l = l.parent;
  }
}
