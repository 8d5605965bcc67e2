import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const PROJECT_ROOT = join(__dirname, '..', '..');
/** Left out of the throw-away copy: built output, caches and native folders of an earlier run. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'test-results',
  'coverage',
  '.expo',
  'android',
  'ios',
]);

export type GeneratedProject = {
  /** The copy of the project, with android/ generated in it. */
  root: string;
  android: string;
  remove(): void;
};

/**
 * Generates the native Android project the way a release build starts (`expo prebuild`), in a
 * throw-away copy of the project beside the real node_modules: the repository keeps no android/.
 */
export function generateAndroidProject(): GeneratedProject {
  const root = mkdtempSync(join(tmpdir(), 'korvo-android-'));
  try {
    cpSync(PROJECT_ROOT, root, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(relative(PROJECT_ROOT, source).split(/[\\/]/)[0]),
    });
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'pipe',
    });
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    const output = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(
      `expo prebuild failed: ${error instanceof Error ? error.message : String(error)}\n${output}`,
    );
  }
  return {
    root,
    android: join(root, 'android'),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

export function readManifest(file: string): Promise<AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

export async function parseManifest(xml: string): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
}

export type LibraryManifest = { library: string; manifest: AndroidManifest };

/**
 * The manifests of the native libraries that the build links in, as autolinking finds them (the
 * same command the generated settings.gradle runs). Gradle merges their permissions into the app.
 */
export async function libraryManifests(projectRoot: string): Promise<LibraryManifest[]> {
  const autolinking = join(
    projectRoot,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const run = (command: string) =>
    JSON.parse(
      execFileSync('node', [autolinking, command, '--platform', 'android', '--json'], {
        cwd: projectRoot,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1' },
        maxBuffer: 16 * 1024 * 1024,
      }),
    );
  const dirs = new Map<string, string>();
  const expoModules = run('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  for (const m of expoModules.modules) for (const p of m.projects) dirs.set(p.sourceDir, m.packageName);
  const community = run('react-native-config') as {
    reactNativePath: string;
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  for (const [name, dep] of Object.entries(community.dependencies)) {
    const sourceDir = dep.platforms?.android?.sourceDir;
    if (sourceDir) dirs.set(sourceDir, name);
  }
  dirs.set(join(community.reactNativePath, 'ReactAndroid'), 'react-native');

  const found: LibraryManifest[] = [];
  for (const [dir, library] of dirs) {
    for (const name of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      const file = join(dir, 'src', 'main', name);
      if (existsSync(file)) found.push({ library, manifest: await readManifest(file) });
    }
  }
  return found;
}

export type EffectivePermission = {
  /** Who declares it: "app" for the main manifest, else the library's package name. */
  declaredBy: string[];
  /** The main manifest removes it from the merged manifest (tools:node="remove"). */
  removed: boolean;
  /** The highest API level it is asked on; null: every level. */
  maxSdkVersion: number | null;
};

type PermissionAttributes = Record<string, string | undefined>;

function usesPermissions(manifest: AndroidManifest): { $: PermissionAttributes }[] {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
}

/**
 * What the merged release manifest asks for, from the app's main manifest and the libraries': the
 * main manifest removes a permission with tools:node="remove" and, with
 * tools:replace="android:maxSdkVersion", sets its level cap for every library.
 */
export function effectivePermissions(
  main: AndroidManifest,
  libraries: LibraryManifest[],
): Map<string, EffectivePermission> {
  const result = new Map<string, EffectivePermission>();
  const entry = (name: string) => {
    let e = result.get(name);
    if (!e) {
      e = { declaredBy: [], removed: false, maxSdkVersion: null };
      result.set(name, e);
    }
    return e;
  };
  const caps = new Map<string, (number | null)[]>();
  const replacedCap = new Map<string, number | null>();
  const declare = (by: string, manifest: AndroidManifest) => {
    for (const { $ } of usesPermissions(manifest)) {
      const name = $['android:name'];
      if (!name) continue;
      const e = entry(name);
      if ($['tools:node'] === 'remove') {
        if (by === 'app') e.removed = true;
        continue;
      }
      if (!e.declaredBy.includes(by)) e.declaredBy.push(by);
      const cap = $['android:maxSdkVersion'] ? Number($['android:maxSdkVersion']) : null;
      caps.set(name, [...(caps.get(name) ?? []), cap]);
      if (by === 'app' && ($['tools:replace'] ?? '').includes('android:maxSdkVersion'))
        replacedCap.set(name, cap);
    }
  };
  declare('app', main);
  for (const { library, manifest } of libraries) declare(library, manifest);
  for (const [name, e] of result) {
    if (replacedCap.has(name)) e.maxSdkVersion = replacedCap.get(name) ?? null;
    else {
      // Without the app's say, any declaration without a cap asks on every level.
      const all = caps.get(name) ?? [];
      e.maxSdkVersion = all.length === 0 || all.includes(null) ? null : Math.max(...(all as number[]));
    }
  }
  return result;
}

export function readBuildFile(androidDir: string): string {
  return readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
}

/** What the app may ask for: on every API level, up to a level, or not at all. */
export type PermissionRule = 'allowed' | 'blocked' | `allowed up to API ${number}`;

/** Why `name` breaks its rule in the merged manifest, or null when it keeps it. */
export function ruleProblem(
  name: string,
  rule: PermissionRule,
  found: EffectivePermission | undefined,
): string | null {
  const asked = found !== undefined && found.declaredBy.length > 0 && !found.removed;
  const by = found ? ` (declared by ${found.declaredBy.join(', ')})` : '';
  if (rule === 'blocked') return asked ? `${name}${by} is blocked but not removed` : null;
  if (!asked) return `${name} is allowed but nothing asks for it${found?.removed ? ' (it is removed)' : ''}`;
  const cap = rule === 'allowed' ? null : Number(rule.slice('allowed up to API '.length));
  if (found.maxSdkVersion === cap) return null;
  return found.maxSdkVersion === null
    ? `${name}${by} is asked on every API level, not only up to ${cap}`
    : `${name}${by} is asked up to API ${found.maxSdkVersion}, expected ${cap === null ? 'every level' : cap}`;
}

/** Permissions that the merged manifest asks for and that the table does not name. */
export function unlistedPermissions(
  table: Record<string, PermissionRule>,
  effective: Map<string, EffectivePermission>,
): string[] {
  return [...effective]
    .filter(([name, e]) => !(name in table) && e.declaredBy.length > 0 && !e.removed)
    .map(
      ([name, e]) =>
        `${name} (declared by ${e.declaredBy.join(', ')}) is neither allowed nor blocked: in app.config.ts, ` +
        'list it under android.permissions with the feature that needs it, or under android.blockedPermissions',
    );
}
