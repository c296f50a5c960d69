// What the file-system and media-library packages look like in jest, where they have no native
// side (both throw at import without one). Tests of the app pass fakes; these only keep imports
// working, and every call fails plainly.
const none = (name: string) =>
  jest.fn(() => Promise.reject(new Error(`${name}: no native file system in jest`)));

export const fileSystemStandIn = {
  CachesDirectoryPath: '/data/user/0/com.inkloom.app/cache',
  TemporaryDirectoryPath: '/data/user/0/com.inkloom.app/cache',
  ExternalDirectoryPath: '/storage/emulated/0/Android/data/com.inkloom.app/files',
  exists: none('exists'),
  mkdir: none('mkdir'),
  readDir: none('readDir'),
  writeFile: none('writeFile'),
  moveFile: none('moveFile'),
  copyFile: none('copyFile'),
  stat: none('stat'),
  unlink: none('unlink'),
  downloadFile: jest.fn(() => ({ jobId: 0, promise: none('downloadFile')() })),
};

export const mediaLibraryStandIn = {
  Asset: { create: jest.fn(() => Promise.reject(new Error('no media library in jest'))) },
};
