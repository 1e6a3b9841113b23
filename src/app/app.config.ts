/*
 * Turns the build's environment settings into the complete set of addresses and switches that
 * services inject. Addresses left unset are derived once, when the module loads, from the origin
 * the app is served from. The injectable class then only exposes these results and the plain
 * settings as read-only fields, so a later change of the page address has no effect on them.
 */
import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { AppSettings } from '../environments/settings';

/**
 * Ends with a slash, because the callers append paths such as `push/` directly. The fallback
 * covers running where there is no `location`.
 */
function origin(): string {
  return typeof location !== 'undefined' ? `${location.origin}/` : 'http://localhost/';
}

/**
 * The host includes a port if the address names one that isn't the scheme's default. Text that
 * doesn't parse as a full address gives null instead of throwing while the module loads.
 */
function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

function resolveAddresses(s: AppSettings) {
  const base = origin();
  // Resolved ahead of the others because `imgBaseUrl` is built on it. A configured value must end
  // with a slash too: `imgs/` is appended as it stands.
  const imgServerUrl = s.imgServerUrl ?? base;
  return {
    localIp: s.localIp ?? base,
    imgServerUrl,
    imgBaseUrl: `${imgServerUrl}imgs/`,
    pushAliasUrl: s.pushAliasUrl ?? `${base}push/`,
    mapServiceUrl: s.mapServiceUrl ?? `${base}mapws/`,
    mapScriptUrl: s.mapScriptUrl ?? `${base}mapjs/`,
    captchaUrl: s.captchaUrl ?? `${base}captcha/`,
    pushEventsUrl: s.pushEventsUrl ?? (s.devHooks ? `${base}dev/push/events` : null),
    videoPlatformUrl: s.videoPlatformUrl ?? `${base}video/`,
  };
}

/**
 * The request time limit: the setting, or in development and test builds `?requestTimeoutMs=` of
 * the address (browser tests shorten it).
 */
export function requestTimeoutOf(s: AppSettings, search: string): number {
  if (s.devHooks) {
    // A missing parameter is null, which `Number` turns into 0, so it falls through to the setting
    // just as `0`, a negative, a fraction or plain text does.
    const asked = Number(new URLSearchParams(search).get('requestTimeoutMs'));
    if (Number.isInteger(asked) && asked > 0) return asked;
  }
  return s.requestTimeoutMs;
}

const resolved = resolveAddresses(environment);
/**
 * A configured list is used as it is, even an empty one. Otherwise the hosts of the two server
 * addresses are taken, less those that didn't parse; both being the same host simply lists it
 * twice.
 */
const updateHosts = environment.updateHosts ?? [hostOf(resolved.localIp), hostOf(resolved.imgServerUrl)].filter((h): h is string => !!h);

/** The settings every service reads: server addresses, the anonymous token and the test switch. */
@Injectable({ providedIn: 'root' })
export class DefaultAppConfig {
  /**
   * Static copies, readable without injecting the service; they hold the same values as the
   * instance fields.
   */
  static readonly imgBaseUrl: string = resolved.imgBaseUrl;
  static readonly isdebug: boolean = environment.isdebug;

  readonly settings: AppSettings = environment;
  readonly localIp = resolved.localIp;
  readonly imgServerUrl = resolved.imgServerUrl;
  readonly imgBaseUrl = resolved.imgBaseUrl;
  readonly pushAliasUrl = resolved.pushAliasUrl;
  readonly mapServiceUrl = resolved.mapServiceUrl;
  readonly mapScriptUrl = resolved.mapScriptUrl;
  readonly captchaUrl = resolved.captchaUrl;
  readonly captchaAppId = environment.captchaAppId;
  readonly mapKey = environment.mapKey;
  readonly mapTileUrl = environment.mapTileUrl;
  readonly anonymousToken = environment.anonymousToken;
  /**
   * Read from the address once, when the service is created, so the limit then stays the same for
   * the whole run.
   */
  readonly requestTimeoutMs = requestTimeoutOf(environment, typeof location !== 'undefined' ? location.search : '');
  readonly isdebug = environment.isdebug;
  readonly devHooks = environment.devHooks;
  readonly pushEventsUrl = resolved.pushEventsUrl;
  readonly updateHosts: readonly string[] = updateHosts;
  readonly updateAllowHttp = environment.updateAllowHttp;
  readonly serviceClientnum = environment.serviceClientnum;
  readonly imSdkAppId = environment.imSdkAppId;
  readonly imAccountType = environment.imAccountType;
  readonly jimAppKey = environment.jimAppKey;
  readonly jimServiceUrl = environment.jimServiceUrl ?? `${resolved.imgServerUrl}jim/`;
  /** Browser build: the web messaging service stand-in. */
  readonly timServiceUrl = `${resolved.imgServerUrl}tim/`;
  readonly contactEmails = environment.contactEmails;
  readonly miniProgramId = environment.miniProgramId;
  readonly videoPlatformUrl = resolved.videoPlatformUrl;
  readonly videoAllowHttp = environment.videoAllowHttp;
}
