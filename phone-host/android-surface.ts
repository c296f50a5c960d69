// What the APK holds, read from the sources that a Gradle build would compile: the libraries that
// autolinking puts in (expo-modules-autolinking resolve, and its React Native CLI config), React
// Native's own Android modules, and the C++ TurboModules of ReactCommon. A module is found by the
// name its source declares; a method by its declaration there (@ReactMethod, a codegen interface's
// override, a C++ member, or an Expo module's Function/AsyncFunction/Property/Constant/Class).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { SurfaceCheck } from './module-host';

// Codegen names a module's generated base class after its interface and a fixed suffix, read
// here off React Native's own AppState module.
const CODEGEN_SUFFIX = 'NativeAppStateSpec'.slice('NativeAppState'.length);
/**
 * No g flag here, so test() and exec() keep no position between files. The capture is the part
 * between Native and the suffix: NativeShareSpec gives Share, and the lookup puts Native back.
 */
const GENERATED_BASE = new RegExp(`Native(\\w+?)${CODEGEN_SUFFIX}\\b`);
/**
 * C++ headers inherit from a template, hence the closing angle bracket. NativeFooCxxSpec< gives
 * NativeFoo here, while the plain pattern below would keep the Cxx, so this one has to be tried
 * first.
 */
const CXX_BASE = new RegExp(`public\\s+(Native\\w+?)Cxx${CODEGEN_SUFFIX}<`);
const CXX_PLAIN_BASE = new RegExp(`public\\s+(Native\\w+?)${CODEGEN_SUFFIX}<`);

interface ModuleSource {
  file: string;
  text: string;
}

/**
 * Gathers files by suffix, depth first, into one array handed down the recursion. A missing folder
 * adds nothing, so callers may pass folders that a library does not have. The skipped names count
 * at every level.
 */
function walk(dir: string, exts: string[], out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    // The old architecture's sources (oldarch/, paper/) are not in a new-architecture build.
    if (['test', 'androidTest', 'build', 'tests', 'oldarch', 'paper'].includes(name)) continue;
    const path = join(dir, name);
    const s = statSync(path);
    if (s.isDirectory()) walk(path, exts, out);
    else if (exts.some((e) => name.endsWith(e))) out.push(path);
  }
  return out;
}

/**
 * Names go into patterns as literal text: without this, a $ or a dot in an identifier would act as
 * regex syntax.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\$]/g, '\\$&');

/**
 * The constructor settles which files belong to the build and indexes the Expo modules. The
 * codegen, TurboModule and view manager indexes are built on first use and then kept, so sources
 * edited later are not seen by the same instance.
 */
export class AndroidSurface implements SurfaceCheck {
  /**
   * Order matters: autolinked libraries come first, then React Native itself, and the searches
   * below stop at the first file that fits.
   */
  private readonly _turboFiles: string[] = [];
  private readonly _cxxFiles: string[] = [];
  /**
   * Keyed by the name in the module's definition. The declaring file is first in each list, as
   * moduleSource reports that one.
   */
  private readonly _expo = new Map<string, ModuleSource[]>();
  /**
   * File texts by path. The indexes go over the same files several times, constant lookups above
   * all, so each is kept after its first read.
   */
  private readonly _text = new Map<string, string>();
  /** The autolinked libraries, for the report. */
  readonly libraries: string[] = [];

  /**
   * Runs the autolinking command twice and blocks until it ends. A failed command or output that
   * is not JSON throws, so no half-filled surface is handed out.
   */
  constructor(private readonly _root: string) {
    const run = (args: string[]) =>
      JSON.parse(
        execFileSync(
          'npx',
          ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
          {
            cwd: _root,
            encoding: 'utf8',
            maxBuffer: 32 * 1024 * 1024,
          },
        ),
      );
    const rn = run(['react-native-config']) as {
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    };
    for (const [name, dep] of Object.entries(rn.dependencies)) {
      const android = dep.platforms.android;
      // A library without an Android side puts nothing into the APK from here.
      if (!android) continue;
      this.libraries.push(name);
      this._turboFiles.push(...walk(android.sourceDir, ['.java', '.kt']));
    }
    const rnAndroid = join(_root, 'node_modules/react-native/ReactAndroid/src/main/java');
    this._turboFiles.push(...walk(rnAndroid, ['.java', '.kt']));
    this._cxxFiles.push(
      ...walk(join(_root, 'node_modules/react-native/ReactCommon/react/nativemodule'), ['.h']),
    );
    const expo = run(['resolve']) as {
      modules: {
        packageName: string;
        projects: { sourceDir: string; modules: { classifier: string }[] }[];
      }[];
    };
    for (const pkg of expo.modules) {
      for (const project of pkg.projects) {
        const files = walk(project.sourceDir, ['.kt']);
        for (const m of project.modules) {
          // The class name becomes a path ending: expo.modules.foo.FooModule gives
          // expo/modules/foo/FooModule.kt. A module whose file is not found under the project, or
          // whose name is not a string literal, is left out.
          const tail = `${m.classifier.replace(/\./g, '/')}.kt`;
          const file = files.find((f) => f.endsWith(tail));
          if (!file) continue;
          const text = readFileSync(file, 'utf8');
          const name = /\bName\("([^"]+)"\)/.exec(text)?.[1];
          if (!name) continue;
          // A module's definition may reach into the files of its package (classes, views).
          const dir = file.slice(0, file.lastIndexOf('/'));
          const siblings = files
            .filter((f) => f.startsWith(dir))
            .map((f) => ({ file: f, text: readFileSync(f, 'utf8') }));
          // The declaring file goes first and is filtered out of the rest, so it is not searched
          // twice.
          this._expo.set(name, [{ file, text }, ...siblings.filter((s) => s.file !== file)]);
        }
        // A package can have several projects, or be listed already by the React Native config;
        // the report names it once.
        if (!this.libraries.includes(pkg.packageName)) this.libraries.push(pkg.packageName);
      }
    }
    // expo-modules-core's own modules, installed by ExpoModulesPackage itself.
    const core = walk(join(_root, 'node_modules/expo-modules-core/android/src/main/java'), ['.kt']);
    for (const file of core) {
      const text = readFileSync(file, 'utf8');
      const name = /\bName\("([^"]+)"\)/.exec(text)?.[1];
      // An autolinked module of the same name, indexed above, keeps its place. The
      // ModuleDefinition test drops files that merely contain a Name("...") call.
      if (name && /ModuleDefinition/.test(text) && !this._expo.has(name))
        this._expo.set(name, [{ file, text }]);
    }
  }

  private _read(file: string): string {
    // Compared with undefined rather than tested for truth, so an empty file also counts as read.
    let t = this._text.get(file);
    if (t === undefined) {
      t = readFileSync(file, 'utf8');
      this._text.set(file, t);
    }
    return t;
  }

  /** The codegen interfaces in JavaScript: their name (NativeFoo) to module name and source. */
  private _codegen: Map<string, { module: string; text: string }> | null = null;

  /**
   * Ties a generated base class to the name JavaScript asks for. The key is the file's base name:
   * NativeFoo.ts holding getEnforcing<Spec>('Bar') gives NativeFoo with module Bar. It reads the
   * library list, so the constructor must have filled that first. For two files with the same base
   * name, the later root wins.
   */
  private _codegenIndex(): Map<string, { module: string; text: string }> {
    if (this._codegen) return this._codegen;
    this._codegen = new Map();
    const roots = [
      join(this._root, 'node_modules/react-native/Libraries'),
      join(this._root, 'node_modules/react-native/src'),
    ];
    for (const lib of this.libraries) roots.push(join(this._root, 'node_modules', lib, 'src'));
    for (const root of roots) {
      for (const file of walk(root, ['.js', '.ts', '.tsx'])) {
        const base = file.slice(file.lastIndexOf('/') + 1).replace(/\.(js|ts|tsx)$/, '');
        if (!base.startsWith('Native') && !base.endsWith(CODEGEN_SUFFIX)) continue;
        const text = this._read(file);
        const m = /TurboModuleRegistry\.(?:get|getEnforcing)<[^>]*>\(\s*['"]([^'"]+)['"]/.exec(
          text,
        );
        if (m) this._codegen.set(base, { module: m[1], text });
      }
    }
    return this._codegen;
  }

  private _turboIndex: Map<string, ModuleSource[]> | null = null;

  /**
   * Builds the index on the first call. Each Java or Kotlin file yields its module name from a
   * declaration, or else from its generated base class; C++ headers follow, named through the
   * codegen index. A name can have several sources, and an unknown one gives an empty list.
   */
  private _turbo(name: string): ModuleSource[] {
    if (!this._turboIndex) {
      const index = new Map<string, ModuleSource[]>();
      const codegen = this._codegenIndex();
      // Appends, so the first file found for a name stays first and is the one reported.
      const add = (module: string, source: ModuleSource) =>
        index.set(module, [...(index.get(module) ?? []), source]);
      for (const file of this._turboFiles) {
        const text = this._read(file);
        if (!/@ReactModule|ReactMethod/.test(text) && !GENERATED_BASE.test(text)) continue;
        const dir = file.slice(0, file.lastIndexOf('/'));
        // Finds the string behind an identifier, in this file first and then across the library.
        // The library is the path up to and including /android/, 9 characters:
        // /x/lib/android/src/A.kt is cut to /x/lib/android/. Without such a folder only the file's
        // own directory is searched. A value that is not a string literal gives null.
        const constant = (id: string): string | null => {
          // Group 1 is Kotlin's optional type annotation, so the literal is group 2.
          const here = new RegExp(`\\b${escape(id)}\\s*(:\\s*String)?\\s*=\\s*"([^"]+)"`).exec(
            text,
          );
          if (here) return here[2];
          const lib = file.includes('/android/')
            ? file.slice(0, file.indexOf('/android/') + 9)
            : dir + '/';
          for (const other of this._turboFiles.filter((f) => f.startsWith(lib))) {
            const m = new RegExp(`\\b${escape(id)}\\s*(:\\s*String)?\\s*=\\s*"([^"]+)"`).exec(
              this._read(other),
            );
            if (m) return m[2];
          }
          return null;
        };
        const names = new Set<string>();
        const generated = GENERATED_BASE.exec(text);
        // Tried in order: the annotation, getName(), a Java super call, a Kotlin base class call.
        // The result is still source text: a quoted literal, a bare constant, or a constant behind
        // its class.
        const declared =
          /@ReactModule\(\s*name\s*=\s*([^,)]+)/.exec(text)?.[1]?.trim() ??
          /getName\(\)[^{=]*(?:=|\{\s*return)\s*([\w."]+)/.exec(text)?.[1] ??
          // A module whose base class takes its name (google-mobile-ads' ReactNativeModule).
          /super\(\s*\w+\s*,\s*([\w."]+)\s*\)/.exec(text)?.[1] ??
          /\)\s*:\s*[\w.]+(?:<[^>]*>)?\(\s*\w+\s*,\s*([\w."]+)\s*\)/.exec(text)?.[1];
        if (declared) {
          if (declared.startsWith('"')) names.add(declared.slice(1, -1));
          else if (declared.endsWith(`${CODEGEN_SUFFIX}.NAME`) && declared.startsWith('Native')) {
            // NativeFooSpec.NAME is a constant of the generated class, which is not among these
            // files. Cutting off the ending leaves NativeFoo, and the codegen index supplies the
            // module name.
            const s = codegen.get(declared.slice(0, -`${CODEGEN_SUFFIX}.NAME`.length));
            if (s) names.add(s.module);
          } else {
            const parts = declared.split('.');
            const owner = parts.length > 1 ? parts[parts.length - 2] : null;
            const ownerFile = owner
              ? this._turboFiles.find((f) => new RegExp(`/${escape(owner)}\\.(kt|java)$`).test(f))
              : undefined;
            const inOwner = ownerFile
              ? new RegExp(
                  `\\b${escape(parts[parts.length - 1])}\\s*(:\\s*String)?\\s*=\\s*"([^"]+)"`,
                ).exec(this._read(ownerFile))?.[2]
              : undefined;
            // For FooModule.NAME the constant is read from FooModule's own file. If that file
            // exists but has no such literal, the name stays unknown: a wider search could pick up
            // another class's NAME. The search serves bare constants and owners with no file of
            // that name.
            const v = inOwner ?? (ownerFile ? undefined : constant(parts[parts.length - 1]));
            if (v) names.add(v);
          }
        }
        // A NAME inherited from the generated base class: its interface's module name.
        if (names.size === 0 && generated) {
          const s = codegen.get(`Native${generated[1]}`);
          if (s) names.add(s.module);
        }
        for (const n of names) {
          // Added before the Impl files, so that the declaring file is the one reported.
          add(n, { file, text });
          // The module's body often lives in an Impl beside it.
          const lib = file.includes('/android/')
            ? file.slice(0, file.indexOf('/android/') + 9)
            : dir + '/';
          for (const other of this._turboFiles.filter(
            (f) => f.startsWith(lib) && /Impl\.(kt|java)$/.test(f),
          )) {
            add(n, { file: other, text: this._read(other) });
          }
        }
      }
      for (const file of this._cxxFiles) {
        const text = this._read(file);
        const m = CXX_BASE.exec(text) ?? CXX_PLAIN_BASE.exec(text);
        if (!m) continue;
        // A header counts only when its interface is in the codegen index, since the module name
        // comes from there.
        const s = codegen.get(m[1]) ?? codegen.get(m[1].replace(/Cxx$/, ''));
        if (s) add(s.module, { file, text });
      }
      // Stored only when complete: if a read throws, the next call starts again instead of using a
      // partial index.
      this._turboIndex = index;
    }
    return this._turboIndex.get(name) ?? [];
  }

  moduleSource(kind: 'turbo' | 'expo', name: string): string | null {
    const sources = kind === 'expo' ? this._expo.get(name) : this._turbo(name);
    return sources && sources.length > 0 ? relative(this._root, sources[0].file) : null;
  }

  /**
   * Null means that the module is unknown or that nothing in its sources declares the member. Only
   * the last part of a dotted name is searched: File.open looks for open, and File.File for the
   * class File.
   */
  methodSource(kind: 'turbo' | 'expo', name: string, member: string): string | null {
    // A class member is named Class.member; the class itself Class.Class.
    const method = member.includes('.') ? member.slice(member.lastIndexOf('.') + 1) : member;
    const m = escape(method);
    const sources = (kind === 'expo' ? this._expo.get(name) : this._turbo(name)) ?? [];
    // Expo members are matched by their quoted name in the definition, including constants given
    // as "name" to value pairs and names listed in Events. TurboModule members are matched by
    // signature; an emitter onFoo is looked for as emitOnFoo.
    const patterns =
      kind === 'expo'
        ? [
            new RegExp(
              `\\b(Static)?(Async)?Function(<[^>]*>)?\\("${m}"\\)|\\bProperty(<[^>]*>)?\\("${m}"\\)|\\bConstant(<[^>]*>)?\\("${m}"\\)|"${m}"\\s+to\\b|\\bClass(<[^>]*>)?\\("${m}"|\\bClass\\(${m}::class|\\bEvents\\([^)]*"${m}"`,
            ),
          ]
        : [
            new RegExp(
              `@ReactMethod[^\\n]*\\n(\\s*@[^\\n]*\\n)*\\s*(public\\s+|override\\s+|open\\s+)*(fun|void|[\\w<>]+)\\s+${m}\\s*\\(`,
            ),
            new RegExp(`override\\s+fun\\s+${m}\\s*\\(`),
            // A codegen EventEmitter member: the module emits it.
            new RegExp(`emit${m.charAt(0).toUpperCase()}${m.slice(1)}\\s*\\(`),
            new RegExp(`public\\s+(abstract\\s+)?[\\w<>]+\\s+${m}\\s*\\(`),
            new RegExp(`\\b${m}\\s*\\(\\s*jsi::Runtime`),
          ];
    for (const s of sources)
      if (patterns.some((p) => p.test(s.text))) return relative(this._root, s.file);
    // Needs a native source as well: an interface in JavaScript alone does not show that the APK
    // has the module. The path returned is the native file, not the interface.
    if (kind === 'turbo' && sources.length > 0) {
      // A member of the module's codegen interface: the generated Java base class declares it, so the
      // compiled module has it (a method abstract there, an EventEmitter emitted from it).
      const member = new RegExp(`(readonly\\s+|\\+)?\\b${m}\\??\\s*[:(]`);
      for (const iface of this._codegenIndex().values()) {
        if (iface.module === name && member.test(iface.text))
          return relative(this._root, sources[0].file);
      }
    }
    return null;
  }

  private _viewManagers: Map<string, { file: string; props: string[] }> | null = null;

  /** A legacy view manager of the APK by its name (getName()), with its @ReactProp names. */
  viewManager(name: string): { file: string; props: string[] } | null {
    if (!this._viewManagers) {
      this._viewManagers = new Map();
      for (const file of this._turboFiles) {
        const text = this._read(file);
        if (!/ViewManager|ViewGroupManager/.test(text) || !/@ReactProp/.test(text)) continue;
        const raw = /getName\(\)[^{=]*(?:=|\{\s*return)\s*([\w."]+)/.exec(text)?.[1];
        if (!raw) continue;
        // The name is a literal or a constant of the same file: with REACT_CLASS = "RNFoo",
        // returning REACT_CLASS gives RNFoo.
        const value = raw.startsWith('"')
          ? raw.slice(1, -1)
          : new RegExp(
              `\\b${escape(raw.split('.').pop()!)}\\s*(:\\s*String)?\\s*=\\s*"([^"]+)"`,
            ).exec(text)?.[2];
        if (!value) continue;
        const props = [...text.matchAll(/@ReactProp\(\s*name\s*=\s*"([^"]+)"/g)].map((m) => m[1]);
        this._viewManagers.set(value, { file: relative(this._root, file), props });
      }
    }
    return this._viewManagers.get(name) ?? null;
  }

  /** CoreModule.getViewConfig: the props of the module's view, and its events as direct events. */
  viewConfig(module: string): {
    validAttributes: Record<string, true>;
    directEventTypes: Record<string, { registrationName: string }>;
  } | null {
    // Null for an unknown module and for one that defines no view. The sources are joined because
    // props and events may be declared in a file beside the module's.
    const sources = this._expo.get(module);
    if (!sources) return null;
    const text = sources.map((s) => s.text).join('\n');
    if (!/\bView\(/.test(text)) return null;
    const validAttributes: Record<string, true> = {};
    for (const m of text.matchAll(/\bProp(?:<[^>]*>)?\("([^"]+)"/g)) validAttributes[m[1]] = true;
    const directEventTypes: Record<string, { registrationName: string }> = {};
    for (const block of text.matchAll(/\bEvents\(([^)]*)\)/g)) {
      for (const e of block[1].matchAll(/"([^"]+)"/g)) {
        // The key drops a leading on and gets a capital: onLoadEnd becomes topLoadEnd, while
        // registrationName keeps onLoadEnd, the prop that JavaScript sets.
        directEventTypes[`top${e[1].replace(/^on/, '').replace(/^./, (c) => c.toUpperCase())}`] = {
          registrationName: e[1],
        };
      }
    }
    return { validAttributes, directEventTypes };
  }

  hasMethod(kind: 'turbo' | 'expo', name: string, method: string): boolean {
    return this.methodSource(kind, name, method) !== null;
  }
}
