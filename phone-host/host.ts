// One run of the phone host: the release bundle built once against the demo catalogue, then a
// fresh phone (runtime, native modules, disk) for each journey at each size.
import { readFileSync } from 'node:fs';

import { loadYoga } from 'yoga-layout/load';

import { type CatalogueServer, startCatalogueServer } from '../catalogue-server/server';
import { AndroidSurface } from './android-surface';
import { type BuiltBundle, buildRelease } from './build';
import type { DeviceProfile } from './device';
import type { Yoga } from './fabric';
import { releaseFeatureFlags } from './feature-flags';
import { type Build, Phone, readBuild } from './phone';
import { WebReference } from './web-reference';
import { DEFAULT_WORLD, World, type WorldSettings } from './world';

export interface Session {
  phone: Phone;
  world: World;
  catalogue: CatalogueServer;
}

export class PhoneHost {
  private constructor(
    readonly catalogue: CatalogueServer,
    readonly built: BuiltBundle,
    private readonly _build: Build,
    private readonly _surface: AndroidSurface,
    private readonly _yoga: Yoga,
  ) {}

  static async start(root: string): Promise<PhoneHost> {
    // For working on the host: PHONE_HOST_REUSE names a folder whose build (made against a
    // catalogue on PHONE_HOST_PORT) is kept between runs.
    const reuse = process.env.PHONE_HOST_REUSE;
    const catalogue = await startCatalogueServer({
      port: reuse ? Number(process.env.PHONE_HOST_PORT ?? 48484) : 0,
    });
    try {
      const built = await buildRelease(catalogue.url, reuse);
      const build = readBuild(built.bundle, built.map, built.dir, releaseFeatureFlags(root));
      return new PhoneHost(catalogue, built, build, new AndroidSurface(root), await loadYoga());
    } catch (e) {
      await catalogue.close();
      throw e;
    }
  }

  /** The app config that expo export embedded (what expo-constants reads on the phone). */
  appConfig(): Record<string, unknown> {
    try {
      return JSON.parse(readFileSync(`${this.built.dir}/metadata.json`, 'utf8')) as Record<
        string,
        unknown
      >;
    } catch {
      return {};
    }
  }

  /** A phone that has booted the bundle. */
  async open(profile: DeviceProfile, settings: Partial<WorldSettings> = {}): Promise<Session> {
    const world = new World({ ...DEFAULT_WORLD, ...settings });
    const phone = new Phone({
      build: this._build,
      profile,
      surface: this._surface,
      yoga: this._yoga,
      adsFill: () => world.settings.adsFill,
      standIns: (p) => world.standIns(p),
    });
    try {
      await phone.boot();
    } catch (e) {
      world.dispose();
      throw e;
    }
    return { phone, world, catalogue: this.catalogue };
  }

  get surface(): AndroidSurface {
    return this._surface;
  }

  private _web: Promise<WebReference> | null = null;

  /** The web build in Chromium, built on first use for the run. */
  web(): Promise<WebReference> {
    this._web ??= WebReference.start(this.catalogue.url);
    return this._web;
  }

  async close(): Promise<void> {
    if (this._web) await (await this._web.catch(() => null))?.close();
    await this.catalogue.close();
  }
}
