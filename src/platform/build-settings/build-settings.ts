/** Fixed settings of a build, read once from Vite's environment. */
export type BuildEnv = 'com';

export interface BuildSettings {
  /** Cloud API base: host and "/api" ("/api" alone in the demo build, served by the dev server). */
  readonly apiBase: string;
  /** Web base of the agreement pages. */
  readonly webBase: string;
  /** Base64 of the client id and secret, sent as "Authorization: Basic ...". */
  readonly clientCredentials: string;
  readonly prefsAesKey: string;
  readonly prefsAesIv: string;
  readonly pushAppKey: string;
  readonly pushChannel: string;
  readonly androidAppId: string;
  readonly appStoreId: string;
  readonly appVariant: BuildEnv;
  /** The maker's company name in Chinese, a key of the text table, and its English value. */
  readonly companyNameZh: string;
  readonly companyNameEn: string;
  /** The maker's contact data on the about page: short name, web address, service e-mail and phone. */
  readonly makerShortName: string;
  readonly makerWebAddress: string;
  readonly serviceEmail: string;
  readonly servicePhone: string;
  /** True in the demo build (development cloud and simulated devices). */
  readonly demo: boolean;
  /** True when debug lines are written (development builds only). */
  readonly debug: boolean;
}

export const buildSettingNames = {
  apiBase: 'VITE_API_BASE',
  webBase: 'VITE_WEB_BASE',
  clientCredentials: 'VITE_CLIENT_CREDENTIALS',
  prefsAesKey: 'VITE_PREFS_AES_KEY',
  prefsAesIv: 'VITE_PREFS_AES_IV',
  pushAppKey: 'VITE_PUSH_APP_KEY',
  pushChannel: 'VITE_PUSH_CHANNEL',
  androidAppId: 'VITE_ANDROID_APP_ID',
  appStoreId: 'VITE_APP_STORE_ID',
  appVariant: 'VITE_APP_VARIANT',
  companyNameZh: 'VITE_COMPANY_NAME_ZH',
  companyNameEn: 'VITE_COMPANY_NAME_EN',
  makerShortName: 'VITE_MAKER_SHORT_NAME',
  makerWebAddress: 'VITE_MAKER_WEB_ADDRESS',
  serviceEmail: 'VITE_SERVICE_EMAIL',
  servicePhone: 'VITE_SERVICE_PHONE',
} as const;

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Reads and checks the settings; a missing one is an error that names it. */
export function readBuildSettings(env: Env): BuildSettings {
  const missing: string[] = [];
  const text = (name: string): string => {
    const value = env[name];
    if (typeof value !== 'string' || value === '') {
      missing.push(name);
      return '';
    }
    return value;
  };
  const values = {
    apiBase: text(buildSettingNames.apiBase),
    webBase: text(buildSettingNames.webBase),
    clientCredentials: text(buildSettingNames.clientCredentials),
    prefsAesKey: text(buildSettingNames.prefsAesKey),
    prefsAesIv: text(buildSettingNames.prefsAesIv),
    pushAppKey: text(buildSettingNames.pushAppKey),
    pushChannel: text(buildSettingNames.pushChannel),
    androidAppId: text(buildSettingNames.androidAppId),
    appStoreId: text(buildSettingNames.appStoreId),
    appVariant: text(buildSettingNames.appVariant),
    companyNameZh: text(buildSettingNames.companyNameZh),
    companyNameEn: text(buildSettingNames.companyNameEn),
    makerShortName: text(buildSettingNames.makerShortName),
    makerWebAddress: text(buildSettingNames.makerWebAddress),
    serviceEmail: text(buildSettingNames.serviceEmail),
    servicePhone: text(buildSettingNames.servicePhone),
  };
  if (missing.length > 0) {
    throw new Error(
      `Missing build settings: ${missing.join(', ')} (set them in the environment or an .env file)`,
    );
  }
  if (values.prefsAesKey.length !== 32)
    throw new Error(`${buildSettingNames.prefsAesKey} must be 32 characters`);
  if (values.prefsAesIv.length !== 16)
    throw new Error(`${buildSettingNames.prefsAesIv} must be 16 characters`);
  if (values.appVariant !== 'com') throw new Error(`${buildSettingNames.appVariant} must be "com"`);
  return {
    ...values,
    appVariant: 'com',
    demo: env.MODE === 'demo' || env.MODE === 'test',
    debug: env.DEV === true || env.MODE === 'demo' || env.MODE === 'test',
  };
}

let cached: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings(import.meta.env as unknown as Env);
  return cached;
}
