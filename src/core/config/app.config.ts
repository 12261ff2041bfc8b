/*
 * Reads a flavour's JSON asset, checks its shape, adds the package version and keeps the result as
 * the one current configuration. `initialize` or `set` has to run before `instance` is read, since
 * the getter throws until then. The fields are read-only, so a change of service installs a new
 * object, and a reference taken earlier keeps the old values.
 */
import { z } from 'zod/mini';
import { assetBundle } from '../../platform/asset.bundle';
import { packageInfo } from '../../platform/package.info';

/**
 * Only types are checked, so an empty string passes. `primaryColor` may be missing or null, and
 * `initialize` drops the key in both cases.
 */
const configSchema = z.object({
  appName: z.string(),
  baseUrl: z.string(),
  logo: z.string(),
  primaryColor: z.nullish(z.string()),
});

export interface AppConfigValues {
  flavor: string;
  appName: string;
  baseUrl: string;
  logo: string;
  version: string;
  primaryColor?: string;
}

/** The build's configuration; exactly one instance while the application runs. */
export class AppConfig implements AppConfigValues {
  private static current: AppConfig | undefined;

  readonly flavor: string;
  readonly appName: string;
  readonly baseUrl: string;
  readonly logo: string;
  readonly version: string;
  readonly primaryColor?: string;

  private constructor(values: AppConfigValues) {
    this.flavor = values.flavor;
    this.appName = values.appName;
    this.baseUrl = values.baseUrl;
    this.logo = values.logo;
    this.version = values.version;
    if (values.primaryColor !== undefined) this.primaryColor = values.primaryColor;
  }

  static get instance(): AppConfig {
    if (!AppConfig.current) throw new Error('AppConfig is not initialised');
    return AppConfig.current;
  }

  static get isInitialized(): boolean {
    return AppConfig.current !== undefined;
  }

  /** Reads "environment/<flavour>.json"; throws when it is missing or lacks a required key. */
  static async initialize(flavor: string): Promise<AppConfig> {
    // The new instance is assigned only after the read, the parse and the version have all
    // succeeded; a failure at one of them leaves the previous instance in place.
    const text = await assetBundle.loadString(`environment/${flavor}.json`);
    const json = configSchema.parse(JSON.parse(text));
    const version = await packageInfo.version();
    AppConfig.current = new AppConfig({
      flavor,
      appName: json.appName,
      baseUrl: json.baseUrl,
      logo: json.logo,
      version,
      ...(json.primaryColor != null ? { primaryColor: json.primaryColor } : {}),
    });
    return AppConfig.current;
  }

  /** Installs and returns a copy pointing at another service. */
  static copyWith({ baseUrl }: { baseUrl: string }): AppConfig {
    // `baseUrl` comes after the spread so that it wins over the copied one. Reading `instance`
    // makes this throw when nothing was installed before.
    AppConfig.current = new AppConfig({ ...AppConfig.instance, baseUrl });
    return AppConfig.current;
  }

  /** For tests: installs the given values as they stand. */
  static set(values: AppConfigValues): AppConfig {
    AppConfig.current = new AppConfig(values);
    return AppConfig.current;
  }
}
