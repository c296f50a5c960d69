// Runs expo-splash-screen's Android file changes with the props given (JSON, argv[4]) in a bare
// project at argv[3] whose assets are those of the app at argv[2]: the files a prebuild writes. A child process
// of its own: the plugin's image resizing is some thirty times slower inside jest's sandbox.
const { mkdirSync, symlinkSync } = require('node:fs');
const path = require('node:path');

const plugin = require('expo-splash-screen/app.plugin.js').default;

async function main() {
  const [app, dir, json] = process.argv.slice(2);
  mkdirSync(path.join(dir, 'android/app/src/main/res'), { recursive: true });
  symlinkSync(path.join(app, 'assets'), path.join(dir, 'assets'));
  const config = plugin(
    { name: 'Inkloom', slug: 'inkloom', _internal: { projectRoot: dir } },
    JSON.parse(json),
  );
  await config.mods.android.dangerous({
    ...config,
    modResults: {},
    modRequest: {
      projectRoot: dir,
      platformProjectRoot: path.join(dir, 'android'),
      platform: 'android',
      modName: 'dangerous',
      introspect: false,
    },
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
