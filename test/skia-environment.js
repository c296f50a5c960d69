// jest's node environment with Skia's CanvasKit loaded, as Skia's own jestEnv does (that file is an
// ES module, which jest cannot load as an environment here).
const { TestEnvironment } = require('jest-environment-node');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

module.exports = class SkiaEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
};
