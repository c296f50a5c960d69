import type { Paths } from './types';

export const FAKE_EXTERNAL_DIRECTORY = '/storage/emulated/0/Android/data/com.inkloom.app/files';
export const FAKE_TEMPORARY_DIRECTORY = '/data/user/0/com.inkloom.app/cache';

/** Answers the directories it holds; set `external` to null for a phone without one. */
export class FakePaths implements Paths {
  constructor(
    public external: string | null = FAKE_EXTERNAL_DIRECTORY,
    public temporary: string = FAKE_TEMPORARY_DIRECTORY,
  ) {}

  async externalStorageDirectory(): Promise<string | null> {
    return this.external;
  }

  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }
}
