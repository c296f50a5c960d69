// jest-expo's stand-in for the native module (found by its name beside the package.json): jest has
// no native side.
export async function finishActivity(): Promise<boolean> {
  return true;
}
