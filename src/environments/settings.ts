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
  /** Map tiles, e.g. "https://tiles.example/{z}/{x}/{y}.png"; null draws the map without tiles. */
  mapTileUrl: string | null;
  captchaUrl: string | null;
  /** The slider captcha's application number (ten digits). */
  captchaAppId: string;
  fontUrl: string | null;
  /** Sent as `mytoken` while nobody is logged in. */
  anonymousToken: string;
  isdebug: boolean;
  /** A request that has not completed by then resolves as failed. */
  requestTimeoutMs: number;
  /** Forces the platform the app believes it runs on; null = ask the native shell. */
  platform: PlatformName | null;
  /**
   * Hosts ("host" or "host:port") an update package may be downloaded from; null = the hosts of
   * the business server and the image server. Any other address is opened in the system browser.
   */
  updateHosts: string[] | null;
  /** Also accept plain http update addresses (the stand-in server of development and test builds). */
  updateAllowHttp: boolean;
  /** Browser build: where the push stand-in listens for notifications; null = none (dev/test builds: the stand-in's). */
  pushEventsUrl: string | null;
  /** The web instant-messaging service's application number (ten digits) and account type (five digits). */
  imSdkAppId: string;
  imAccountType: string;
  /** The native messaging service's application key, sent with conversation calls. */
  jimAppKey: string;
  /** Browser build: the messaging service stand-in's address, ending in "/"; null = the image server's + "jim/". */
  jimServiceUrl: string | null;
  /** Client number (six digits) of the customer-service account that "联系客服" talks to. */
  serviceClientnum: string;
  /** E-mail addresses shown on the contact page. */
  contactEmails: { business: string; service: string; review: string };
  /** The operators' WeChat mini-program account id ("gh_" and 12 hex digits) that resale cards open. */
  miniProgramId: string;
  /** The outside video platform's base address, ending in "/"; null = the page's own origin + "video/" (the stand-in's player). */
  videoPlatformUrl: string | null;
  /** Also frame a plain http player address (the stand-in of development and test builds); otherwise https only. */
  videoAllowHttp: boolean;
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
  mapTileUrl: null,
  captchaUrl: null,
  captchaAppId: '2000000000',
  fontUrl: null,
  anonymousToken: '-100000000',
  isdebug: false,
  requestTimeoutMs: 30000,
  platform: null,
  updateHosts: null,
  updateAllowHttp: false,
  pushEventsUrl: null,
  imSdkAppId: '1400000000',
  imAccountType: '10000',
  jimAppKey: 'a1b2c3d4e5f60718293a4b5c',
  jimServiceUrl: null,
  serviceClientnum: '100004',
  contactEmails: { business: 'business@ostrand.example', service: 'service@ostrand.example', review: 'review@ostrand.example' },
  miniProgramId: 'gh_0a1b2c3d4e5f',
  videoPlatformUrl: null,
  videoAllowHttp: false,
};
