export type PlatformName = 'ios' | 'android' | 'none';

/** Build settings. Addresses left null are taken from the page's own origin (the stand-in server serves both). */
export interface AppSettings {
  production: boolean;
  /** Development and test builds: `?platform=` and `?open=` in the address are honoured. */
  devHooks: boolean;
  /** Business server base address, ending in "/". */
  localIp: string | null;
  /** Image and page server base address, ending in "/". */
  imgServerUrl: string | null;
  /** Push-alias server address, ending in "/". */
  pushAliasUrl: string | null;
  /** Map vendor's web service and script server. */
  mapServiceUrl: string | null;
  mapScriptUrl: string | null;
  mapKey: string;
  captchaUrl: string | null;
  fontUrl: string | null;
  /** Sent as `mytoken` while nobody is logged in. */
  anonymousToken: string;
  isdebug: boolean;
  /** A request that has not completed by then resolves as failed. */
  requestTimeoutMs: number;
  /** Forces the platform the app believes it runs on; null = ask the native shell. */
  platform: PlatformName | null;
}

export const defaultSettings: AppSettings = {
  production: true,
  devHooks: false,
  localIp: null,
  imgServerUrl: null,
  pushAliasUrl: null,
  mapServiceUrl: null,
  mapScriptUrl: null,
  mapKey: '0123456789abcdef0123456789abcdef',
  captchaUrl: null,
  fontUrl: null,
  anonymousToken: '-100000000',
  isdebug: false,
  requestTimeoutMs: 30000,
  platform: null,
};
