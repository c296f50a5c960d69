import type { LaidOut } from '../shadow-tree';
import type { DeviceProfile } from '../device';
import type { PhoneHost, Session } from '../host';
import { noteCalls } from '../report';

export interface Journey {
  name: string;
  run(host: PhoneHost, profile: DeviceProfile): Promise<void>;
}

/** A journey on a freshly booted phone; the phone's own failures are checked after each step. */
export function journey(
  name: string,
  settings: Parameters<PhoneHost['open']>[1],
  body: (s: Session, profile: DeviceProfile, host: PhoneHost) => Promise<void>,
): Journey {
  return {
    name,
    async run(host, profile) {
      const session = await host.open(profile, settings);
      try {
        await body(session, profile, host);
        session.phone.check();
      } finally {
        noteCalls(session.phone.record.calls, (m) => host.surface.moduleSource('expo', m) !== null);
        session.world.dispose();
      }
    },
  };
}

/** Advances the clock a frame at a time until the condition holds, failing after `ms` of it. */
export async function until(
  s: Session,
  what: string,
  ms: number,
  condition: () => boolean,
): Promise<void> {
  const end = s.phone.loop.now + ms;
  while (!condition()) {
    if (s.phone.loop.now >= end) {
      throw new Error(`${what}: not within ${ms} ms of phone time\n${s.phone.describeTree()}`);
    }
    await s.phone.frames(1);
  }
}

export function near(actual: number, expected: number, what: string, within = 1): void {
  if (Math.abs(actual - expected) > within) {
    throw new Error(
      `${what}: ${actual.toFixed(2)}, expected ${expected.toFixed(2)} (within ${within} dp)`,
    );
  }
}

/** The address of the first picture inside a view (expo-image's source), null before it has one. */
export function pictureOrNone(l: LaidOut): string | null {
  const visit = (n: LaidOut): string | null => {
    if (n.node.viewName.startsWith('ViewManagerAdapter_ExpoImage')) {
      const sources = n.node.props.source as { uri?: string }[] | undefined;
      if (Array.isArray(sources) && typeof sources[0]?.uri === 'string') return sources[0].uri;
    }
    for (const c of n.children) {
      const found = visit(c);
      if (found) return found;
    }
    return null;
  };
  return visit(l);
}

/** The address of the first picture inside a view (expo-image's source). */
export function pictureIn(l: LaidOut): string {
  const found = pictureOrNone(l);
  if (!found) throw new Error(`No picture in #${String(l.node.props.testID)}`);
  return found;
}

/** The views with testID `id` inside the view with testID `parent` (a page over others). */
export function inside(s: Session, parent: string, id: string): LaidOut[] {
  const within = (l: LaidOut | null): boolean =>
    l !== null && (l.node.props.testID === parent || within(l.parent));
  return s.phone.byTestId(id).filter(within);
}

/** From the home page to the viewer on the first category's first design. */
export async function openFirstDesign(s: Session): Promise<void> {
  const { phone } = s;
  await until(s, 'the category grid', 8000, () => phone.byTestId('category-tile-0').length === 1);
  await phone.tap('category-tile-0');
  await until(
    s,
    "the category's designs",
    8000,
    () => phone.byTestId('design-tile-0').length === 1,
  );
  await phone.tap('design-tile-0');
  await until(s, 'the viewer', 8000, () => phone.byTestId('viewer-page-0').length === 1);
}
