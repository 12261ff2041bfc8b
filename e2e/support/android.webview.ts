import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';

/**
 * The built app run as the Android WebView runs it: the synced assets served from
 * https://localhost, the scripts the bridge injects before the page's own (Capacitor's
 * native-bridge.js and the plugin headers of the plugins the Android project registers), and a
 * scripted host answering every plugin call over window.androidBridge. Nothing of Capacitor's
 * JavaScript is replaced: the app's calls take the very road they take on a phone.
 */

const root = resolve(import.meta.dirname, '..', '..');
export const syncedAssets = join(root, 'android/app/src/main/assets/public');
const capacitorAndroid = join(root, 'node_modules/@capacitor/android/capacitor/src/main');
const appSources = join(root, 'android/app/src/main/java/dz/pharma/order');
const serverUrl = 'https://localhost';

export interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const returnTypes: Record<string, MethodHeader['rtype'] | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The @PluginMethod methods of a Java or Kotlin plugin source, as the bridge lists them. */
function methodsOf(source: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  const pattern =
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.(\w+)\s*\))?[\s\S]*?(?:void|fun)\s+(\w+)\s*\(/g;
  for (const [, returnType, name] of source.matchAll(pattern)) {
    const rtype = returnTypes[returnType ?? 'RETURN_PROMISE'];
    methods.push(rtype ? { name: name!, rtype } : { name: name! });
  }
  return methods;
}

function pluginFrom(file: string, inherited: MethodHeader[]): PluginHeader {
  const source = readFileSync(file, 'utf8');
  // The annotation's name, else the class's own, as the bridge takes it.
  const start = source.indexOf('@CapacitorPlugin');
  const declaration = /class\s+(\w+)/.exec(source.slice(start));
  if (start < 0 || !declaration) throw new Error(`${file} declares no @CapacitorPlugin`);
  const annotation = source.slice(start, start + declaration.index);
  const name = /\bname\s*=\s*"(\w+)"/.exec(annotation)?.[1] ?? declaration[1]!;
  const own = methodsOf(source);
  const names = new Set(own.map((m) => m.name));
  return { name, methods: [...own, ...inherited.filter((m) => !names.has(m.name))] };
}

function sourceOf(dir: string, classpath: string): string {
  const base = join(dir, classpath.replace(/\./g, '/'));
  for (const candidate of [
    base.replace(`${dir}/`, `${dir}/java/`) + '.java',
    base.replace(`${dir}/`, `${dir}/kotlin/`) + '.kt',
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`No source for ${classpath} under ${dir}`);
}

/**
 * The plugin headers the bridge injects, read from the Android project: Capacitor's own
 * plugins (as the Bridge registers them), the npm plugins of capacitor.plugins.json (written by
 * "cap sync") and the app's own, registered by MainActivity.
 */
export function pluginHeaders(): PluginHeader[] {
  const javaRoot = join(capacitorAndroid, 'java/com/getcapacitor');
  const inherited = methodsOf(readFileSync(join(javaRoot, 'Plugin.java'), 'utf8'));
  const bridge = readFileSync(join(javaRoot, 'Bridge.java'), 'utf8');
  const core = [...bridge.matchAll(/registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g)];
  const headers = core.map(([, name]) =>
    pluginFrom(join(javaRoot, 'plugin', `${name!}.java`), inherited),
  );

  const listed = JSON.parse(
    readFileSync(join(syncedAssets, '..', 'capacitor.plugins.json'), 'utf8'),
  ) as Array<{ pkg: string; classpath: string }>;
  for (const { pkg, classpath } of listed) {
    const dir = join(root, 'node_modules', pkg, 'android/src/main');
    headers.push(pluginFrom(sourceOf(dir, classpath), inherited));
  }

  const activity = readFileSync(join(appSources, 'MainActivity.java'), 'utf8');
  for (const [, name] of activity.matchAll(/registerPlugin\((\w+)\.class\)/g)) {
    headers.push(pluginFrom(join(appSources, `${name!}.java`), inherited));
  }
  return headers;
}

/** What the bridge puts before the page's scripts, in its order (globals, bridge, plugins, cordova). */
function injectedScript(headers: PluginHeader[]): string {
  const pluginJs = headers
    .map((plugin) => {
      const methods = plugin.methods
        .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
        .map((m) =>
          m.rtype === 'promise'
            ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${plugin.name}', '${m.name}', _options) }`
            : `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options, _callback) }`,
        );
      return [
        '(function(w) {',
        'var a = (w.Capacitor = w.Capacitor || {});',
        'var p = (a.Plugins = a.Plugins || {});',
        `var t = (p['${plugin.name}'] = {});`,
        `t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${plugin.name}', eventName, callback); }`,
        ...methods,
        '})(window);',
      ].join('\n');
    })
    .join('\n');
  const cordova = ['cordova.js', 'cordova_plugins.js']
    .map((f) => join(syncedAssets, f))
    .filter((f) => existsSync(f))
    .map((f) => readFileSync(f, 'utf8'));
  return [
    // The objects the Android side adds to the WebView before any page script runs.
    `window.androidBridge = { postMessage: (message) => {
      window.__androidHost(message).then((reply) => {
        if (reply !== undefined) window.androidBridge.onmessage({ data: reply });
      });
    } };`,
    'window.CapacitorHttpAndroidInterface = { isEnabled: () => true };',
    'window.CapacitorCookiesAndroidInterface = { isEnabled: () => false };',
    'window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${serverUrl}';`,
    readFileSync(join(capacitorAndroid, 'assets/native-bridge.js'), 'utf8'),
    pluginJs,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    ...cordova,
  ].join('\n\n');
}

export interface HostCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Answer = { data?: unknown } | { error: { message: string; code?: string } } | undefined;
type Handler = (options: Record<string, unknown>) => Answer | Promise<Answer>;

export interface HttpCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  connectTimeout: unknown;
  readTimeout: unknown;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.afm': 'text/plain',
};

/**
 * The Android side, scripted: the app's flavour, a keystore, the private data directory, the
 * share sheet and the native HTTP client. Clear text goes only to the hosts the app's network
 * security configuration allows, as Android enforces it; those configured hosts are mapped
 * onto this test's own service.
 */
export class AndroidHost {
  readonly calls: HostCall[] = [];
  readonly http: HttpCall[] = [];
  readonly shared: Array<Record<string, unknown>> = [];
  /** Calls this host has no answer for (a phone would answer them as not implemented). */
  readonly unimplemented: string[] = [];
  /** The keystore, by the plugin's prefixed keys; it outlives a restart of the app. */
  readonly keystore = new Map<string, string>();
  /** The private data directory: absolute paths to base64 contents. */
  readonly files = new Map<string, string>();
  private readonly cleartext: Set<string>;
  readonly dataDir: string;

  constructor(
    readonly options: {
      /** The flavour the build reports, or the error the host answers with. */
      flavor: string | { error: string };
      /** The application id of the build. */
      appId: string;
      /** Where the configured service hosts really are. */
      serviceHost: string;
      version?: string;
    },
  ) {
    const config = readFileSync(
      join(root, 'android/app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
    this.cleartext = new Set(
      [...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]!),
    );
    this.dataDir = `/data/user/0/${options.appId}/files`;
  }

  private readonly handlers: Record<string, Handler> = {
    'Flavor.getFlavor': () => {
      const { flavor } = this.options;
      return typeof flavor === 'string'
        ? { data: { value: flavor } }
        : { error: { message: flavor.error, code: 'UNAVAILABLE' } };
    },
    'SecureStorage.internalGetItem': (o) => ({
      data: { data: this.keystore.get(String(o.prefixedKey)) ?? null },
    }),
    'SecureStorage.internalSetItem': (o) => {
      this.keystore.set(String(o.prefixedKey), String(o.data));
      return { data: {} };
    },
    'SecureStorage.internalRemoveItem': (o) => ({
      data: { success: this.keystore.delete(String(o.prefixedKey)) },
    }),
    'App.getInfo': () => ({
      data: {
        name: 'app',
        id: this.options.appId,
        build: '1',
        version: this.options.version ?? '0.0.0',
      },
    }),
    'ScreenOrientation.lock': () => ({ data: {} }),
    // Notifications allowed, as on Android 12 and older; this build has no Firebase app, so a
    // register would throw on the host and end the app (the test looks for such calls).
    'PushNotifications.requestPermissions': () => ({ data: { receive: 'granted' } }),
    'PushNotifications.checkPermissions': () => ({ data: { receive: 'granted' } }),
    'Filesystem.getUri': (o) => {
      if (o.directory !== 'DATA') {
        return { error: { message: `Directory ${String(o.directory)} is not the app's own` } };
      }
      const path = String(o.path ?? '');
      return { data: { uri: `file://${this.dataDir}${path ? `/${path}` : ''}` } };
    },
    'Filesystem.writeFile': (o) => {
      const path = this.privatePath(o);
      if (!path) return { error: { message: 'Write outside the app’s own directory refused' } };
      this.files.set(path, String(o.data));
      return { data: { uri: `file://${path}` } };
    },
    'Filesystem.readFile': (o) => {
      const data = this.files.get(String(o.path));
      return data === undefined
        ? { error: { message: 'File does not exist', code: 'OS-PLUG-FILE-0008' } }
        : { data: { data } };
    },
    'Filesystem.stat': (o) => {
      const data = this.files.get(String(o.path));
      return data === undefined
        ? { error: { message: 'File does not exist', code: 'OS-PLUG-FILE-0008' } }
        : {
            data: {
              type: 'file',
              size: Buffer.from(data, 'base64').length,
              uri: `file://${String(o.path)}`,
            },
          };
    },
    'Filesystem.deleteFile': (o) =>
      this.files.delete(String(o.path))
        ? { data: {} }
        : { error: { message: 'File does not exist', code: 'OS-PLUG-FILE-0008' } },
    'Filesystem.copy': (o) => {
      const data = this.files.get(String(o.from));
      const to = this.privatePath({ path: o.to });
      if (data === undefined || !to) return { error: { message: 'Copy refused' } };
      this.files.set(to, data);
      return { data: { uri: `file://${to}` } };
    },
    'Share.share': (o) => {
      this.shared.push(o);
      return { data: { activityType: 'com.google.android.gm' } };
    },
    'CapacitorHttp.request': (o) => this.request(o),
  };

  private privatePath(o: Record<string, unknown>): string | undefined {
    const path = normalize(String(o.path));
    return path.startsWith(`${this.dataDir}/`) ? path : undefined;
  }

  /** The service address the app asked for, on this test's own service. */
  private serviceUrl(address: string): URL {
    const url = new URL(address);
    if (url.protocol === 'http:' && !this.cleartext.has(url.hostname)) {
      throw new Error(`Cleartext HTTP traffic to ${url.hostname} not permitted`);
    }
    url.hostname = this.options.serviceHost;
    return url;
  }

  private async request(o: Record<string, unknown>): Promise<Answer> {
    const headers = (o.headers ?? {}) as Record<string, string>;
    this.http.push({
      url: String(o.url),
      method: String(o.method ?? 'GET'),
      headers,
      connectTimeout: o.connectTimeout,
      readTimeout: o.readTimeout,
    });
    try {
      let body: string | FormData | undefined;
      if (o.dataType === 'formData') {
        const form = new FormData();
        for (const entry of o.data as Array<Record<string, string>>) {
          if (entry.type === 'string') form.append(entry.key!, entry.value!);
          else
            form.append(
              entry.key!,
              new Blob([Buffer.from(entry.value!, 'base64')]),
              entry.fileName,
            );
        }
        body = form;
      } else if (o.data !== undefined && o.data !== null) {
        body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data);
      }
      const sent = { ...headers };
      if (body instanceof FormData) {
        for (const name of Object.keys(sent)) {
          if (name.toLowerCase() === 'content-type') delete sent[name];
        }
      }
      const response = await fetch(this.serviceUrl(String(o.url)), {
        method: String(o.method ?? 'GET'),
        headers: sent,
        body,
      });
      const text = await response.text();
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (replyHeaders[name] = value));
      // As the Android client does: a JSON reply is decoded before it is handed over.
      let data: unknown = text;
      if ((replyHeaders['content-type'] ?? '').includes('application/json') && text !== '') {
        data = JSON.parse(text) as unknown;
      }
      return { data: { status: response.status, headers: replyHeaders, data, url: String(o.url) } };
    } catch (error) {
      return { error: { message: error instanceof Error ? error.message : String(error) } };
    }
  }

  /** Answers one message of the bridge; undefined where the bridge expects no answer. */
  async receive(message: string): Promise<string | undefined> {
    const call = JSON.parse(message) as HostCall & { callbackId?: string; type?: string };
    if (call.type === 'js.error' || !call.pluginId) return undefined;
    this.calls.push({
      pluginId: call.pluginId,
      methodName: call.methodName,
      options: call.options,
    });
    if (call.callbackId === '-1' || call.methodName === 'addListener') return undefined;
    const handler = this.handlers[`${call.pluginId}.${call.methodName}`];
    if (!handler) this.unimplemented.push(`${call.pluginId}.${call.methodName}`);
    const answer: Answer = handler
      ? await handler(call.options ?? {})
      : {
          error: {
            message: `"${call.pluginId}.${call.methodName}()" is not implemented on android`,
            code: 'UNIMPLEMENTED',
          },
        };
    const base = {
      save: false,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
    };
    return JSON.stringify(
      answer && 'error' in answer
        ? { ...base, success: false, error: answer.error }
        : { ...base, success: true, data: answer?.data ?? {} },
    );
  }

  /** What the WebView's local server answers: the synced assets, and the native HTTP proxy. */
  private async serve(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    if (url.pathname === '/_capacitor_http_interceptor_') {
      const answer = await this.request({
        url: url.searchParams.get('u'),
        method: route.request().method(),
        headers: await route.request().allHeaders(),
      });
      if (!answer || 'error' in answer) return route.abort();
      const reply = answer.data as {
        status: number;
        headers: Record<string, string>;
        data: unknown;
      };
      const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
      return route.fulfill({ status: reply.status, headers: reply.headers, body });
    }
    let file = join(syncedAssets, decodeURIComponent(url.pathname));
    if (!file.startsWith(syncedAssets) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(syncedAssets, 'index.html');
    }
    return route.fulfill({
      status: 200,
      contentType: types[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  }

  /** Starts the app in the page, as a tap on its icon does; again for a restart. */
  async launch(page: Page): Promise<void> {
    if (!this.bound.has(page)) {
      this.bound.add(page);
      await page.exposeFunction('__androidHost', (message: string) => this.receive(message));
      await page.addInitScript({ content: injectedScript(pluginHeaders()) });
      // The app's own address: the synced assets, whatever else the test has routed.
      await page.route(`${serverUrl}/**`, (route) => this.serve(route));
    }
    await page.goto(`${serverUrl}/`);
  }

  private readonly bound = new WeakSet<Page>();

  /** The calls of one plugin method, in order. */
  callsOf(pluginMethod: string): HostCall[] {
    return this.calls.filter((c) => `${c.pluginId}.${c.methodName}` === pluginMethod);
  }
}
