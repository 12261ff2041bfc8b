// The Android host project against the web part it carries: the flavours against the
// configuration files, the clear-text hosts against their service addresses, the flavour
// plugin against the name the web side calls. Gradle and the Android SDK are not on these
// machines, so the project is read as text here and built where the SDK is.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';

/**
 * Resolved from this script's own folder, so the tests read the same files whatever directory they
 * are started from.
 */
const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const app = 'android/app';
const javaDir = `${app}/src/main/java/dz/pharma/order`;

/**
 * Parsing throws on a missing or empty appName, which fails the test that asked for the
 * configurations. Keys not named here are dropped.
 */
const Environment = z.object({
  appName: z.string().min(1),
  baseUrl: z.string(),
  apiUrl: z.string().optional(),
});

/**
 * Keyed by file name without .json, the form in which the flavour names are compared.
 */
function environments(): Map<string, z.infer<typeof Environment>> {
  const files = readdirSync(join(root, 'public/environment')).filter((f) => f.endsWith('.json'));
  return new Map(
    files.map((f) => [
      f.replace(/\.json$/, ''),
      Environment.parse(JSON.parse(read(`public/environment/${f}`))),
    ]),
  );
}

/** The body of the first `name { ... }` block after `from`, braces balanced. */
function block(text: string, name: string, from = 0): string | undefined {
  // `name` goes into the pattern as regular expression source, so a caller must escape parentheses
  // itself, as the onCreate lookup does. The result counts from the slice, hence `from + start`
  // below.
  const start = text.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return undefined;
  // Starts just past the opening brace, at depth 1. In `x { a { } }` the inner pair takes the
  // depth to 2 and back, and the last brace ends the loop with `i` one past it, so the cut at `i -
  // 1` leaves ` a { } `. Braces inside strings or comments are counted too.
  let i = text.indexOf('{', from + start) + 1;
  const open = i;
  for (let depth = 1; depth > 0 && i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}') depth--;
  }
  return text.slice(open, i - 1);
}

/** The product flavours of app/build.gradle, by name, with their own block's text. */
function flavors(gradle: string): Map<string, string> {
  const body = block(gradle, 'productFlavors');
  if (body === undefined) return new Map();
  const found = new Map<string, string>();
  for (const match of body.matchAll(/(\w+)\s*\{/g)) {
    // Searching from the match's own position gives the block that belongs to this match, not an
    // earlier one of the same name. For a repeated name the first block is kept.
    const inner = block(body, match[1]!, match.index);
    if (inner !== undefined && !found.has(match[1]!)) found.set(match[1]!, inner);
  }
  return found;
}

describe('the product flavours', () => {
  const gradle = read(`${app}/build.gradle`);
  const byName = flavors(gradle);

  it('are the configuration files of the web part, one for one', () => {
    // Both sides are sorted because neither the order in the Gradle file nor that of the folder
    // matters.
    expect([...byName.keys()].sort()).toEqual([...environments().keys()].sort());
    // Two empty lists would also be equal, and the loop of the next test would then check nothing;
    // the minimum rules that out.
    expect(byName.size).toBeGreaterThanOrEqual(3);
  });

  it('each install beside the others, named after its own file', () => {
    const suffixes = new Set<string>();
    for (const [name, body] of byName) {
      expect(body, name).toMatch(new RegExp(`applicationIdSuffix\\s+"\\.${name}"`));
      expect(body, name).toMatch(
        new RegExp(`resValue\\s+"string",\\s*"app_name",\\s*appNameOf\\("${name}"\\)`),
      );
      suffixes.add(/applicationIdSuffix\s+"([^"]+)"/.exec(body)?.[1] ?? '');
    }
    // Two flavours with the same suffix would leave the set smaller than the map. They would also
    // share an application id, so one would replace the other on a phone.
    expect(suffixes.size).toBe(byName.size);
    // The name is read from public/environment/<flavour>.json's "appName".
    expect(gradle).toMatch(/public\/environment\/\$\{flavor\}\.json"\)\)\.appName/);
    // No fixed name left that would win over the flavour's.
    expect(read(`${app}/src/main/res/values/strings.xml`)).not.toMatch(/name="app_name"/);
  });

  it('take the version of package.json and can say which they are', () => {
    expect(gradle).toMatch(/parse\(rootProject\.file\('\.\.\/package\.json'\)\)/);
    expect(gradle).toMatch(/versionName webPackage\.version/);
    // Gradle generates the BuildConfig class with this switch on, and the flavour plugin reads its
    // FLAVOR from there.
    expect(block(gradle, 'buildFeatures')).toMatch(/buildConfig = true/);
  });
});

describe('the manifest and its resources', () => {
  const manifest = read(`${app}/src/main/AndroidManifest.xml`);

  it('asks for the network, keeps the app upright and names its security configuration', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it('allows clear text for exactly the http service hosts of the configuration files', () => {
    const config = read(`${app}/src/main/res/xml/network_security_config.xml`);
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    // XML has no braces for `block` to follow, so the first opening domain-config tag is turned
    // into one. With no closing brace to meet, the text runs on to the end of the file. Without
    // such a tag the result is empty and no host is listed.
    const allowed = block(config.replace(/<domain-config[^>]*>/, 'allowed {'), 'allowed') ?? '';
    const listed = [...allowed.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    const needed = new Set<string>();
    for (const env of environments().values()) {
      for (const address of [env.baseUrl, env.apiUrl]) {
        // An absent apiUrl and https addresses need no entry. The hostname leaves out port and
        // path, as a domain entry names a host alone.
        if (address?.startsWith('http://')) needed.add(new URL(address).hostname);
      }
    }
    // Compared as sets, so two configurations on one host need a single entry, and a listed host
    // that no configuration uses fails as a missing one does.
    expect(new Set(listed)).toEqual(needed);
  });

  it('lets the share sheet read files of the private data directory', () => {
    // The placeholder is literal text here; the Android build fills it in. Provider authorities
    // must be unique on a device, so flavours installed side by side need their own application id
    // in it.
    expect(manifest).toContain('android:authorities="${applicationId}.fileprovider"');
    const paths = read(`${app}/src/main/res/xml/file_paths.xml`);
    expect(paths).toMatch(/<files-path name="\w+" path="\." \/>/);
    // Nothing of the public storage is exposed.
    expect(paths).not.toMatch(/external-path/);
  });
});

describe('the flavour plugin', () => {
  const plugin = read(`${javaDir}/FlavorPlugin.java`);
  const activity = read(`${javaDir}/MainActivity.java`);
  const web = read('src/platform/flavor.channel.ts');

  it('carries the name the web side registers and answers getFlavor', () => {
    // Taken from the web source instead of being written out here, so renaming the plugin on one
    // side alone fails the test.
    const webName = /registerPlugin<FlavorChannel>\('(\w+)'/.exec(web)?.[1];
    expect(webName).toBeDefined();
    expect(plugin).toContain(`@CapacitorPlugin(name = "${webName}")`);
    expect(plugin).toMatch(/@PluginMethod\s+public void getFlavor\(PluginCall call\)/);
    expect(plugin).toMatch(/BuildConfig\.FLAVOR/);
    expect(plugin).toMatch(/answer\.put\("value", flavor\)/);
  });

  it('refuses with a code that the web side takes as the host’s own error', () => {
    const code = /NO_FLAVOR = "(\w+)"/.exec(plugin)?.[1];
    expect(code).toBeDefined();
    // The web side lets UNIMPLEMENTED through as a missing channel, which stops the start.
    expect(code).not.toBe('UNIMPLEMENTED');
    expect(plugin).toMatch(/call\.reject\("[^"]+", NO_FLAVOR\)/);
  });

  it('is registered before the bridge starts', () => {
    // The parentheses are escaped because `block` builds a regular expression from the name.
    const onCreate = block(activity, 'onCreate\\(Bundle savedInstanceState\\)') ?? '';
    const registered = onCreate.indexOf('registerPlugin(FlavorPlugin.class)');
    expect(registered).toBeGreaterThanOrEqual(0);
    // A missing super.onCreate call gives -1, which fails this comparison as well as the wrong
    // order does.
    expect(registered).toBeLessThan(onCreate.indexOf('super.onCreate(savedInstanceState)'));
  });
});

describe('the Capacitor packages', () => {
  const pkg = z
    .object({
      dependencies: z.record(z.string(), z.string()),
      devDependencies: z.record(z.string(), z.string()).optional(),
    })
    .parse(JSON.parse(read('package.json')));
  const cliPkg = z
    .object({ devDependencies: z.record(z.string(), z.string()) })
    .parse(JSON.parse(read('scripts/capacitor-cli/package.json')));

  it('share one exact version: core, the Android platform and the CLI', () => {
    const versions = [
      pkg.dependencies['@capacitor/core'],
      pkg.dependencies['@capacitor/android'],
      cliPkg.devDependencies['@capacitor/cli'],
    ];
    // A range such as ^1.2.3 fails: it could resolve to different releases in the two separate
    // package files.
    expect(versions[0]).toMatch(/^\d+\.\d+\.\d+$/);
    // A package missing from its list adds undefined to the set, so absence fails like a differing
    // version.
    expect(new Set(versions)).toEqual(new Set([versions[0]]));
  });

  it('are all in the Android project, so a new plugin is not forgotten by a sync', () => {
    const settings = read('android/capacitor.settings.gradle');
    const platformPackages = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];
    for (const name of Object.keys(pkg.dependencies)) {
      // What remains after this filter is the plugins, each expected in the settings by its
      // node_modules path.
      if (!name.includes('capacitor') || platformPackages.includes(name)) continue;
      expect(settings, name).toContain(`'../node_modules/${name}/android'`);
    }
  });
});
