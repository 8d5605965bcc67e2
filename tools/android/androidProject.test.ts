/*
 * Checks the Android side of the app at three levels. Hand-written manifests first exercise the
 * permission merge and its messages. Then one project, generated in a temporary copy and shared by
 * the tests of its block, is compared with the permission table, the theme, the fonts and the
 * backup and network settings. Last, the pixels of the committed notification icon are counted.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { fontFile } from '../fonts/fontSubsets';

import {
  effectivePermissions,
  generateAndroidProject,
  libraryManifests,
  parseManifest,
  readBuildFile,
  readManifest,
  ruleProblem,
  unlistedPermissions,
  type GeneratedProject,
  type PermissionRule,
} from './androidProject';
import { decodePng } from './png';

/** Every permission the release may carry, and every one a dependency brings that it must not. */
const PERMISSIONS: Record<string, PermissionRule> = {
  'android.permission.INTERNET': 'allowed',
  'android.permission.VIBRATE': 'allowed',
  'android.permission.POST_NOTIFICATIONS': 'allowed',
  'android.permission.READ_EXTERNAL_STORAGE': 'allowed up to API 32',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'blocked',
  'android.permission.SYSTEM_ALERT_WINDOW': 'blocked',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'blocked',
  'android.permission.CAMERA': 'blocked',
  'android.permission.RECORD_AUDIO': 'blocked',
};

/**
 * Both namespaces are declared on the root because the fragments use android: and tools: prefixes.
 */
const manifest = (permissions: string) =>
  parseManifest(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}</manifest>`,
  );
const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
/**
 * With tools:replace the app's cap of 32 wins over whatever a library declares; without it an
 * uncapped library would lift the limit.
 */
const CAPPED_READ = uses(
  'READ_EXTERNAL_STORAGE',
  'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"',
);

describe('the permission check over the app and library manifests', () => {
  // Each row holds the title, the app's permissions, one library's permissions and the problems
  // expected, in order. The parts a row does not test obey their rules, which is why most rows
  // carry INTERNET and the capped read: otherwise they would add problems of their own.
  it.each<[string, string, string, RegExp[]]>([
    [
      'a library that brings a new permission is named with it',
      uses('INTERNET') + CAPPED_READ,
      uses('ACCESS_FINE_LOCATION'),
      [
        /^android\.permission\.ACCESS_FINE_LOCATION \(declared by some-maps-lib\) is neither allowed nor blocked/,
      ],
    ],
    [
      'a blocked permission that a library declares and the app does not remove',
      uses('INTERNET') + CAPPED_READ,
      uses('CAMERA'),
      [/^android\.permission\.CAMERA \(declared by some-maps-lib\) is blocked but not removed$/],
    ],
    [
      'an allowed permission that the app removes',
      uses('INTERNET', 'tools:node="remove"') + CAPPED_READ,
      uses('INTERNET'),
      [/^android\.permission\.INTERNET is allowed but nothing asks for it \(it is removed\)$/],
    ],
    [
      'a capped permission that a library asks on every level, without the app replacing the cap',
      uses('INTERNET'),
      uses('READ_EXTERNAL_STORAGE'),
      [/READ_EXTERNAL_STORAGE \(declared by some-maps-lib\) is asked on every API level, not only up to 32/],
    ],
  ])('%s', async (_name, app, library, expected) => {
    const effective = effectivePermissions(await manifest(app), [
      { library: 'some-maps-lib', manifest: await manifest(library) },
    ]);
    const table: Record<string, PermissionRule> = {
      'android.permission.INTERNET': 'allowed',
      'android.permission.CAMERA': 'blocked',
      'android.permission.READ_EXTERNAL_STORAGE': 'allowed up to API 32',
    };
    // Problems of the table come first, in table order, then the unlisted names. A permission that
    // keeps its rule gives null, which is dropped so that the count below is of real problems.
    const problems = [
      ...Object.entries(table).map(([name, rule]) => ruleProblem(name, rule, effective.get(name))),
      ...unlistedPermissions(table, effective),
    ].filter((p) => p !== null);
    // The length is checked as well as the patterns, since an extra problem at the end would match
    // no pattern and go unnoticed.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it("keeps the app's removal and its replaced cap over every library", async () => {
    // The picker asks for the read permission without a cap, so the collected caps are 32 and
    // null. Merged plainly that would mean every level; the app's replacement keeps 32.
    const effective = effectivePermissions(
      await manifest(uses('CAMERA', 'tools:node="remove"') + CAPPED_READ),
      [{ library: 'picker', manifest: await manifest(uses('CAMERA') + uses('READ_EXTERNAL_STORAGE')) }],
    );
    expect(
      ruleProblem('android.permission.CAMERA', 'blocked', effective.get('android.permission.CAMERA')),
    ).toBeNull();
    expect(effective.get('android.permission.READ_EXTERNAL_STORAGE')).toEqual({
      declaredBy: ['app', 'picker'],
      removed: false,
      maxSdkVersion: 32,
    });
  });
});

describe('the generated Android project', () => {
  let project: GeneratedProject;
  let main: AndroidConfig.Manifest.AndroidManifest;
  let effective: ReturnType<typeof effectivePermissions>;

  // The order matters: the main manifest exists only after generation, and the library search runs
  // inside the copy, through its link to node_modules. Copying, prebuild and two autolinking runs
  // are slow, hence the limit of three minutes.
  beforeAll(async () => {
    project = generateAndroidProject();
    main = await readManifest(join(project.android, 'app', 'src', 'main', 'AndroidManifest.xml'));
    effective = effectivePermissions(main, await libraryManifests(project.root));
  }, 180_000);
  // When generation throws, project is still undefined and the generator has already deleted its
  // copy, so the optional call keeps this hook from adding a second error.
  afterAll(() => project?.remove());

  // The rows are built while tests are collected, before beforeAll runs, so effective may be read
  // only inside the callback.
  it.each(Object.entries(PERMISSIONS))('%s is %s', (name, rule) => {
    expect(ruleProblem(name, rule, effective.get(name))).toBeNull();
  });

  // The rows above look up only names in the table; this catches a permission that a new
  // dependency brings.
  it('asks for no permission outside the table', () => {
    expect(unlistedPermissions(PERMISSIONS, effective)).toEqual([]);
  });

  it('builds the app id, with portrait and a resizing window on the launcher activity', () => {
    const build = readBuildFile(project.android);
    // The m flag anchors the pattern to a whole line, so a longer id or a commented-out line does
    // not match.
    expect(build).toMatch(/^\s*applicationId 'com\.korvo\.merchant'$/m);
    expect(build).toMatch(/^\s*namespace 'com\.korvo\.merchant'$/m);
    const activity = AndroidConfig.Manifest.getRunnableActivity(main);
    expect(activity?.$).toMatchObject({
      'android:name': '.MainActivity',
      'android:screenOrientation': 'portrait',
      'android:windowSoftInputMode': 'adjustResize',
    });
  });

  it('keeps the secure store, and so the token, out of cloud backups and device transfers', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(main);
    expect(application.$).toMatchObject({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
    // The manifest only names the two rule files; their content ships in the library's own
    // resources, so it is read from the installed package.
    const res = join(dirname(require.resolve('expo-secure-store/package.json')), 'android/src/main/res/xml');
    const read = async (file: string) =>
      JSON.stringify(await XML.parseXMLAsync(readFileSync(join(res, file), 'utf8')));
    // This is the parsed form of an exclude element as JSON text. The match depends on the
    // attribute order, domain before path.
    const excluded = '{"$":{"domain":"sharedpref","path":"SecureStore"}}';
    const backup = JSON.parse(await read('secure_store_backup_rules.xml'));
    expect(JSON.stringify(backup['full-backup-content'].exclude)).toContain(excluded);
    const extraction = JSON.parse(await read('secure_store_data_extraction_rules.xml'))[
      'data-extraction-rules'
    ];
    // The parser wraps child elements in arrays, hence the [0]. Cloud backup and device transfer
    // have separate rules, so an exclusion in one does not cover the other.
    for (const part of ['cloud-backup', 'device-transfer'])
      expect(JSON.stringify(extraction[part][0].exclude)).toContain(excluded);
  });

  it('sends no cleartext traffic from a release build', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(main);
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    // On Android 7 and later a network security config takes precedence over the cleartext flag,
    // so the flag proves nothing unless the config is absent.
    expect(application.$['android:networkSecurityConfig']).toBeUndefined();
    // A manifest in the release source set would override the main one that is checked here.
    expect(existsSync(join(project.android, 'app', 'src', 'release'))).toBe(false);
    expect(readBuildFile(project.android)).not.toMatch(/usesCleartextTraffic|networkSecurityConfig/);
  });

  it('embeds the subset of every face and icon font under the family name the code draws it by', () => {
    const families = [
      ...([400, 500, 600, 700] as const).map(interFamily),
      MaterialIcons.getFontFamily(),
      MaterialCommunityIcons.getFontFamily(),
    ];
    for (const family of families) {
      const embedded = join(project.android, 'app/src/main/assets/fonts', `${family}.ttf`);
      // The family sits in the compared pair so that a failure names the missing font.
      expect([family, existsSync(embedded)]).toEqual([family, true]);
      // Equal bytes show that the subset itself was embedded, not the full font under the same
      // name.
      expect(readFileSync(embedded).equals(readFileSync(join(__dirname, '..', '..', fontFile(family))))).toBe(
        true,
      );
    }
  });

  it("shows pushes with the app's monochrome icon, tinted with the theme's primary colour", () => {
    const metaData = Object.fromEntries(
      (AndroidConfig.Manifest.getMainApplicationOrThrow(main)['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:resource'],
      ]),
    );
    // Firebase messaging and expo-notifications read separate keys, so both pairs must be set for
    // every push to look the same.
    for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
      expect(metaData[`${prefix}.default_notification_icon`]).toBe('@drawable/notification_icon');
      expect(metaData[`${prefix}.default_notification_color`]).toBe('@color/notification_icon_color');
    }
    const colors = readFileSync(join(project.android, 'app/src/main/res/values/colors.xml'), 'utf8');
    // The colour is taken from the theme, so changing the primary colour without the notification
    // setting fails here.
    expect(colors).toContain(
      `<color name="notification_icon_color">${AppTheme.light.colors.primary}</color>`,
    );
    expect(existsSync(join(project.android, 'app/src/main/res/drawable-xxxhdpi/notification_icon.png'))).toBe(
      true,
    );
  });
});

describe('the notification icon', () => {
  it('is white on transparent: Android draws it from its alpha channel only', () => {
    const { width, height, rgba } = decodePng(
      readFileSync(join(__dirname, '..', '..', 'assets', 'icons', 'notification_icon.png')),
    );
    expect([width, height]).toEqual([96, 96]);
    let opaque = 0;
    let clear = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      // Smoothed edge pixels have partial alpha but must still be pure white; the colour of a
      // fully clear pixel does not matter.
      if (rgba[i + 3] > 0) expect([rgba[i], rgba[i + 1], rgba[i + 2]]).toEqual([255, 255, 255]);
      if (rgba[i + 3] === 255) opaque += 1;
      if (rgba[i + 3] === 0) clear += 1;
    }
    // A letter, not a filled square and not an empty picture.
    expect(opaque / (width * height)).toBeGreaterThan(0.15);
    // Of 96 x 96 = 9216 pixels, at least 1383 must be fully opaque and 3687 fully clear. Partly
    // covered edge pixels count towards neither.
    expect(clear / (width * height)).toBeGreaterThan(0.4);
  });
});
