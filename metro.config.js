const { ServerResponse } = require('node:http');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// The same cross-origin isolation as the served web build (tools/serve-web.ts), so favourites work
// under `npm start` too. `credentialless` rather than `require-corp`: the catalogue's pictures are
// cross-origin and carry no CORP header.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

// Expo serves the page itself from middleware that runs before any the config can add, so the
// headers go onto every response of the dev server at the moment its head is written. Only the
// dev server calls enhanceMiddleware; exports and transform workers are left alone.
function isolateDevServerResponses() {
  if (ServerResponse.prototype.writeHead.isolating) return;
  const writeHead = ServerResponse.prototype.writeHead;
  function isolatingWriteHead(...args) {
    if (!this.headersSent) {
      for (const [name, value] of Object.entries(ISOLATION_HEADERS)) {
        if (!this.hasHeader(name)) this.setHeader(name, value);
      }
    }
    return writeHead.apply(this, args);
  }
  isolatingWriteHead.isolating = true;
  ServerResponse.prototype.writeHead = isolatingWriteHead;
}

const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  isolateDevServerResponses();
  return enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware;
};

module.exports = config;
