// The phone the host answers as: an Android 14 (API 34) phone, in one of two window sizes.
export interface DeviceProfile {
  name: string;
  width: number;
  height: number;
  density: number;
  /** The system bars over the edge-to-edge window, in dp. */
  statusBar: number;
  navigationBar: number;
}

export const PHONES: DeviceProfile[] = [
  { name: '412x915', width: 412, height: 915, density: 3, statusBar: 24, navigationBar: 48 },
  { name: '360x740', width: 360, height: 740, density: 3, statusBar: 24, navigationBar: 48 },
];

export const ANDROID = {
  sdk: 34,
  release: '14',
  brand: 'google',
  model: 'Pixel 7',
  manufacturer: 'Google',
};
export const PACKAGE = 'com.inkloom.app';
export const DATA_DIR = `/data/user/0/${PACKAGE}`;
