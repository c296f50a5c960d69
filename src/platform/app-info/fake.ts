/*
 * Answers the name it holds, which a test may change or null.
 */
import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  constructor(public name: string | null = 'com.inkloom.app') {}
  packageName(): string | null {
    return this.name;
  }
}
