/*
 * Answers with a level tests can change; 34 by default.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public level: number | null = 34) {}
  sdkLevel(): number | null {
    return this.level;
  }
}
