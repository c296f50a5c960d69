// Everything outside the bundle that one journey's phone meets: its disk, its network, what the
// ads and consent SDKs answer, and the stand-ins of every native module, built over them.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { StandIn } from './module-host';
import type { Phone } from './phone';
import { adsStandIns, type AdsWorld } from './stand-ins/ads';
import { expoStandIns } from './stand-ins/expo';
import { type FetchLog, fetchStandIn } from './stand-ins/fetch';
import { filesStandIn, PhoneDisk } from './stand-ins/files';
import { libraryStandIns } from './stand-ins/libraries';
import { sqliteStandIn } from './stand-ins/sqlite';
import { type SystemLog, systemStandIns } from './stand-ins/system';
import { workletsStandIns } from './stand-ins/worklets';
import { type CameraWorld, cameraStandIns } from './stand-ins/camera';

export interface WorldSettings {
  online: boolean;
  /** The consent SDK: whether the user's region needs the form. */
  consentRequired: boolean;
  /** Whether ad requests fill. */
  adsFill: boolean;
}

export const DEFAULT_WORLD: WorldSettings = { online: true, consentRequired: false, adsFill: true };

export class World {
  readonly disk: PhoneDisk;
  readonly fetches: FetchLog[] = [];
  readonly databases: string[] = [];
  readonly system: SystemLog = { shares: [], permissions: [], galleryFiles: [] };
  readonly ads: AdsWorld;
  /** The camera's permission as the journey sets it: never asked, until it is. */
  readonly camera: CameraWorld = { permission: 'not-determined', grants: true };

  constructor(readonly settings: WorldSettings) {
    // A fresh folder in the temp directory for each World, so two of them never share files.
    this.disk = new PhoneDisk(mkdtempSync(join(tmpdir(), 'inkloom-phone-disk-')));
    // The two ad settings are copied here, so changing them in settings later has no effect on the
    // ads. The online setting is different: it is read at each request.
    this.ads = {
      consentRequired: settings.consentRequired,
      adsFill: settings.adsFill,
      timeline: [],
    };
  }

  standIns(phone: Phone): { turbo: Record<string, StandIn>; expo: Record<string, StandIn> } {
    const files = filesStandIn(this.disk);
    const sqlite = sqliteStandIn(this.disk);
    this.databases.push(...sqlite.opened);
    const system = systemStandIns(this.system, (uri) =>
      existsSync(this.disk.host(uri.startsWith('file://') ? decodeURI(uri.slice(7)) : uri)),
    );
    const ads = adsStandIns({
      world: this.ads,
      emit: (e, payload) => phone.emitDeviceEvent(e, payload),
      // Delays run on the phone's loop and now below reads the same loop, so the ads keep the
      // phone's time and not the host's.
      later: (ms, fn) => phone.loop.createTimer(fn, ms, false),
      now: () => phone.loop.now,
    });
    // What the JSI host objects' stand-ins need of the phone.
    const jsi = {
      root: process.cwd(),
      realmGlobal: phone.realm.context as Record<string, unknown>,
      toJs: (v: unknown) => phone.realm.toJs(v),
      record: (module: string, method: string, args: unknown[]) =>
        phone.record.add(module, method, args),
      fail: (message: string) => phone.record.fail(message),
    };
    return {
      turbo: {
        ...libraryStandIns({
          profile: phone.profile,
          realmGlobal: phone.realm.context as Record<string, unknown>,
          emit: (e, payload) => phone.emitDeviceEvent(e, payload),
          // A function rather than a value, so a journey can switch the network while the phone
          // runs.
          online: () => this.settings.online,
        }),
        ReactNativeFs: files.standIn,
        ...ads,
        ...system.turbo,
        ...cameraStandIns({
          ...jsi,
          world: this.camera,
          settle: (value) => {
            // The promise is created by the phone's realm, and it is resolved from a scheduled
            // task, so the caller has it in hand before it settles.
            const d = phone.realm.deferred();
            phone.loop.schedule(() => d.resolve(value));
            return d.promise;
          },
        }),
        ...workletsStandIns(jsi),
      },
      expo: {
        ...expoStandIns({ appConfig: {}, record: () => {} }),
        ExpoSQLite: sqlite.standIn,
        ExpoFetchModule: fetchStandIn(this.fetches, {
          // Emitting is put off to the loop instead of happening inside the native call. An
          // undefined payload sends the event name alone, with no extra argument; anything else is
          // converted first, when the task runs.
          emit: (self, event, payload) =>
            phone.loop.schedule(() =>
              (self as { emit: (e: string, ...a: unknown[]) => void }).emit(
                event,
                ...(payload === undefined ? [] : [phone.realm.toJs(payload)]),
              ),
            ),
          track: (work) => phone.loop.track(work),
          online: () => this.settings.online,
        }),
        ...system.expo,
      },
    };
  }

  dispose(): void {
    // With force, a folder that is already gone is no error, so a second call does no harm.
    rmSync(this.disk.root, { recursive: true, force: true });
  }
}
