// @vitest-environment node
/// <reference types="node" />
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../../../capacitor.config';
import { parseRecordLink } from '../utils/record_link';
import { LINK_SCHEME } from './app_links';

// Guards the committed Android project: HTTPS only outside debug builds, the credential
// store and the member's record never leave the device in a backup, and the screen stays
// portrait.

const appDir = fileURLToPath(new URL('../../../', import.meta.url));
const androidDir = join(appDir, 'android');
const sourceSetsDir = join(androidDir, 'app', 'src');
const mainResDir = join(sourceSetsDir, 'main', 'res');

interface XmlElement {
  attrs: Record<string, string>;
  body: string;
}

function read(path: string): string {
  return readFileSync(path, 'utf8');
}

/** Elements named `tag` (not nested in one another), comments removed first. */
function elements(xml: string, tag: string): XmlElement[] {
  // Without this, an element that is commented out in the XML would count as present.
  const source = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Group 1 holds the attributes and group 2 the body. A tag name must be followed by white space,
  // `/>` or `>`, so asking for `activity` does not pick up `<activity-alias>`. The body ends at
  // the first closing tag of that name, hence the limit on nesting.
  const pattern = new RegExp(`<${tag}(\\s[^>]*?)?(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  return [...source.matchAll(pattern)].map((match) => {
    const attrs: Record<string, string> = {};
    // Names keep their namespace prefix, so callers look up `android:name` and not `name`.
    for (const [, name, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      if (name !== undefined && value !== undefined) attrs[name] = value;
    }
    // A self-closing element has no second group; its body becomes empty text, so callers can
    // search it without a check.
    return { attrs, body: match[2] ?? '' };
  });
}

/**
 * Fails on a duplicate as well as on a missing element, so the checks that follow cannot read the
 * wrong one of two.
 */
function single(xml: string, tag: string): XmlElement {
  const found = elements(xml, tag);
  expect(found, `exactly one <${tag}>`).toHaveLength(1);
  return found[0]!;
}

/** `@xml/name` -> the main source set's res/xml/name.xml, which must exist. */
function xmlResource(reference: string | undefined): string {
  // This check comes first because the lines below cut off the prefix by length and assume a
  // reference is there.
  expect(reference).toMatch(/^@xml\/\w+$/);
  const path = join(mainResDir, 'xml', `${reference!.slice('@xml/'.length)}.xml`);
  expect(existsSync(path), `${relative(appDir, path)} exists`).toBe(true);
  return read(path);
}

/** A dependency's folder, looked up the way Node resolves packages from the app. */
function packageDir(name: string): string {
  // Climbs from the app folder to the file system root, so a dependency installed in a parent
  // folder's node_modules is found too. At the root, `dirname` returns its own argument, which
  // ends the search with an error.
  for (let dir = appDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) throw new Error(`${name} is not installed`);
  }
}

function filesNamed(dir: string, name: string): string[] {
  // The entries are paths relative to `dir`. Only the last segment is compared, so the depth of
  // the Java package folders does not matter, and the result is joined back to a full path.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((entry) => entry.split(sep).at(-1) === name)
    .map((entry) => join(dir, entry));
}

/** The shared-preferences file in which the secure storage plug-in keeps its entries. */
function secureStoragePrefsFile(): string {
  // The name is read from the installed plug-in's source instead of being repeated here. If an
  // upgrade renames the file, the backup test then looks for the new name and fails until the
  // exclusion rules follow.
  const pluginSources = join(packageDir('capacitor-secure-storage-plugin'), 'android', 'src');
  const [helper] = filesNamed(pluginSources, 'PasswordStorageHelper.java');
  const name = /PREFERENCES_FILE\s*=\s*"([^"]+)"/.exec(read(helper!))?.[1];
  expect(name, 'preferences file name in the plug-in source').toBeTruthy();
  return `${name}.xml`;
}

/** The shared-preferences file of the preference store (the plug-in's default group). */
function preferencesFile(): string {
  const pluginSources = join(packageDir('@capacitor/preferences'), 'android', 'src');
  const [config] = filesNamed(pluginSources, 'PreferencesConfiguration.java');
  expect(config, 'PreferencesConfiguration.java in the plug-in source').toBeDefined();
  const group = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(read(config!))?.[1];
  expect(group, 'default group in the plug-in source').toBeTruthy();
  return `${group}.xml`;
}

const manifest = read(join(sourceSetsDir, 'main', 'AndroidManifest.xml'));
/**
 * Runs while the file loads, so a manifest without exactly one <application> fails the whole file
 * and not a single test.
 */
const application = single(manifest, 'application');

describe('Android project', () => {
  it('keeps the web view on HTTPS with no mixed content', () => {
    expect(capacitorConfig.server.androidScheme).toBe('https');
    expect(capacitorConfig.server.cleartext).toBe(false);
    expect(capacitorConfig.android.allowMixedContent).toBe(false);
    expect(read(join(androidDir, 'app', 'build.gradle'))).toContain(
      `applicationId "${capacitorConfig.appId}"`,
    );
  });

  it('permits no cleartext traffic outside the debug source set', () => {
    expect(application.attrs['android:usesCleartextTraffic']).toBe('false');
    const mainConfig = xmlResource(application.attrs['android:networkSecurityConfig']);
    expect(single(mainConfig, 'base-config').attrs.cleartextTrafficPermitted).toBe('false');

    // The first path segment is the source set: main/res/xml/network_security_config.xml is kept,
    // while anything under debug/ is left out.
    const configs = filesNamed(sourceSetsDir, 'network_security_config.xml').filter(
      (path) => relative(sourceSetsDir, path).split(sep)[0] !== 'debug',
    );
    // With an empty list the loop below would pass without checking anything.
    expect(configs.length).toBeGreaterThan(0);
    for (const path of configs) {
      // Certificate authorities installed by the device's user are refused along with cleartext
      // traffic.
      expect(read(path), relative(appDir, path)).not.toMatch(
        /cleartextTrafficPermitted\s*=\s*"true"|<certificates\s+src="user"/,
      );
    }
  });

  it('excludes the credential store and the member record from every kind of backup', () => {
    // Backup stays switched on, so what is kept out of it depends entirely on the exclusion rules
    // checked below.
    expect(application.attrs['android:allowBackup']).toBe('true');
    const kept = [secureStoragePrefsFile(), preferencesFile()];
    const fullBackup = single(
      xmlResource(application.attrs['android:fullBackupContent']),
      'full-backup-content',
    );
    const extraction = xmlResource(application.attrs['android:dataExtractionRules']);
    const sections: [string, XmlElement][] = [
      ['full backup (Android 11 and older)', fullBackup],
      ['cloud backup', single(extraction, 'cloud-backup')],
      ['device transfer', single(extraction, 'device-transfer')],
    ];
    for (const [label, section] of sections) {
      for (const file of kept) {
        // Two forms count: excluding the root domain as a whole, or excluding shared preferences
        // as a whole or by this file's name. A missing `path` reads as undefined and is taken like
        // '.', the whole domain.
        const excluded = elements(section.body, 'exclude').some(
          ({ attrs }) =>
            (attrs.domain === 'root' && [undefined, '.'].includes(attrs.path)) ||
            (attrs.domain === 'sharedpref' && [undefined, '.', file].includes(attrs.path)),
        );
        expect(excluded, `${label} excludes ${file}`).toBe(true);
      }
      // The web view's storage: the device cache of the member's lists.
      const webView = elements(section.body, 'exclude').some(
        ({ attrs }) =>
          attrs.domain === 'root' &&
          [undefined, '.', 'app_webview', 'app_webview/'].includes(attrs.path),
      );
      expect(webView, `${label} excludes the web view's storage`).toBe(true);
    }
  });

  it('locks the launcher activity to the two portrait orientations', () => {
    const launchers = elements(manifest, 'activity').filter(({ body }) =>
      body.includes('android.intent.category.LAUNCHER'),
    );
    expect(launchers).toHaveLength(1);
    expect(launchers[0]!.attrs['android:screenOrientation']).toBe('sensorPortrait');
  });

  it('follows the system text size: no fixed text zoom, the activity made anew on a font-scale change', () => {
    // The web view takes the system font scale as its text zoom when it is made; an activity
    // that handled fontScale changes itself would keep the old zoom until the next start.
    const launchers = elements(manifest, 'activity').filter(({ body }) =>
      body.includes('android.intent.category.LAUNCHER'),
    );
    expect(launchers).toHaveLength(1);
    // The attribute is a list such as `orientation|screenSize`. When it is absent the result is
    // one empty text, which passes as it should.
    const handled = (launchers[0]?.attrs['android:configChanges'] ?? '').split('|');
    expect(handled).not.toContain('fontScale');
    const javaDir = join(sourceSetsDir, 'main', 'java');
    const javaSources = readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
      .filter((entry) => /\.(java|kt)$/.test(entry))
      .map((entry) => read(join(javaDir, entry)));
    // Guards the next check, which an empty set of sources would satisfy.
    expect(javaSources.length).toBeGreaterThan(0);
    expect(javaSources.join('\n')).not.toMatch(/setTextZoom/);
  });

  it('opens nuvaro:// record links in the running app, and no other address', () => {
    const activities = elements(manifest, 'activity');
    // Keeps each VIEW filter together with the activity around it, because the checks below need
    // both.
    const handlers = activities.flatMap((activity) =>
      elements(activity.body, 'intent-filter')
        .filter(({ body }) => body.includes('android.intent.action.VIEW'))
        .map((filter) => ({ activity, filter })),
    );
    expect(handlers, 'one VIEW intent filter').toHaveLength(1);
    const { activity, filter } = handlers[0]!;
    // The launcher activity, single-task: a link reaches the app that runs (URL-open event).
    expect(activity.body).toContain('android.intent.category.LAUNCHER');
    expect(activity.attrs['android:launchMode']).toBe('singleTask');
    expect(activity.attrs['android:exported']).toBe('true');
    const categories = elements(filter.body, 'category').map(({ attrs }) => attrs['android:name']);
    expect(categories.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = elements(filter.body, 'data').map(({ attrs }) => attrs);
    expect(data.length).toBeGreaterThan(0);
    for (const entry of data) {
      // Scheme and host are required on each entry, and the host pattern also rules out a `*` that
      // would take any host.
      expect(entry['android:scheme']).toBe(LINK_SCHEME);
      // No web addresses: http(s) links would need verified app links.
      expect(entry['android:host']).toMatch(/^[a-z]+$/);
    }
    // Every host the filter takes is a kind of record the app opens.
    for (const entry of data) {
      expect(parseRecordLink(`${LINK_SCHEME}://${entry['android:host']}/1`)).not.toBeNull();
    }
    // The loops above accept whatever hosts are listed; this exact list is what notices one that
    // was removed or added.
    expect(data.map((entry) => entry['android:host']).sort()).toEqual(['events', 'projects']);
  });

  it('registers every Capacitor plug-in the app depends on', () => {
    const settings = read(join(androidDir, 'capacitor.settings.gradle'));
    const appBuild = read(join(androidDir, 'app', 'capacitor.build.gradle'));
    const { dependencies } = JSON.parse(read(join(appDir, 'package.json'))) as {
      dependencies: Record<string, string>;
    };
    // A dependency counts as a plug-in when its own package.json has a `capacitor.android` entry,
    // so a newly added plug-in is covered without editing this test.
    const plugins = Object.keys(dependencies).filter((name) => {
      const pkg = JSON.parse(read(join(packageDir(name), 'package.json'))) as {
        capacitor?: { android?: unknown };
      };
      return pkg.capacitor?.android !== undefined;
    });
    // Shows that the detection works: if it found nothing, the loop would pass unnoticed.
    expect(plugins).toContain('capacitor-secure-storage-plugin');
    for (const name of plugins) {
      const project = `:${name.replace(/^@/, '').replace('/', '-')}`;
      expect(settings, name).toContain(`include '${project}'`);
      // `[./]*` accepts any number of parent steps, so the location of node_modules may change,
      // but the folder must belong to this very package.
      expect(settings, name).toMatch(
        new RegExp(
          `project\\('${project}'\\)\\.projectDir = new File\\('[./]*node_modules/${name}/android'\\)`,
        ),
      );
      // Being included in the settings is not enough; the app module must also depend on the
      // project for its code to be built in.
      expect(appBuild, name).toContain(`implementation project('${project}')`);
    }
  });
});
