import { Injectable, inject } from '@angular/core';
import { UserService } from '../../app/shared/service/user.service';
import { LOCATION_OK, LOCATION_PLUGIN, type LocationAnswer } from '../../platform/location/location-plugin';
import { replyText, statusIsOne } from '../../platform/location/map-replies';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';

/** A page's position when it has nothing better. City codes are texts: the leading zero belongs to them. */
export interface CityPosition {
  city: string;
  citycode: string;
  latitude: number | string;
  longitude: number | string;
}

export const DEFAULT_CITY: Readonly<CityPosition> = { city: '西安市', citycode: '029', latitude: 0, longitude: 0 };

/** How one caller wants `getlocation` to behave. */
export interface LocationCallerOptions {
  /** Asks nothing while no user is logged in. */
  onlyWithLogin: boolean;
  /** Asks nothing while a `mylocation` is stored. */
  onlyWithoutStored: boolean;
  /** The "定位中" overlay (the 5-second form). */
  overlay: 'never' | 'withoutStored' | 'always';
  /** "已经定位到" + city after a good answer. */
  toast: boolean;
  /** `addGps` goes out always (with the anonymous token when nobody is logged in), or only with a login. */
  report: 'always' | 'withLogin';
  /** Reverse-geocodes the answer and rewrites the stored city code (shop data page). */
  regeocode: boolean;
}

const BASE: LocationCallerOptions = {
  onlyWithLogin: false,
  onlyWithoutStored: false,
  overlay: 'never',
  toast: false,
  report: 'always',
  regeocode: false,
};

/** The callers of `getlocation` and their options. */
export const LOCATION_CALLERS = {
  StorehuotiPage: { ...BASE, onlyWithLogin: true, onlyWithoutStored: true },
  CarePage: { ...BASE, overlay: 'withoutStored' },
  CarePageHeader: { ...BASE, overlay: 'always', toast: true },
  StoreSearchResultPage: { ...BASE, onlyWithoutStored: true },
  StoreSearchResultFilterPage: { ...BASE, report: 'withLogin' },
  EnterPage: { ...BASE },
  StoreInfoPage: { ...BASE, regeocode: true },
  StoremanagebuyzhidingPage: { ...BASE, onlyWithoutStored: true },
  CitychoosePage: { ...BASE },
} as const satisfies Record<string, LocationCallerOptions>;

export type LocationCaller = keyof typeof LOCATION_CALLERS;

export type LocationResult =
  /** A good answer: stored, reported and handed over. */
  | { kind: 'located'; answer: LocationAnswer }
  /** An answer with another status than "定位成功": nothing stored or sent. */
  | { kind: 'other-status'; answer: LocationAnswer }
  /** The plug-in request failed: only logged. */
  | { kind: 'failed' }
  /** The caller's options said not to ask. */
  | { kind: 'skipped' };

export interface IpPosition {
  latitude: string;
  longitude: string;
}

export interface IpCity {
  city: string;
  citycode: string;
}

export interface IpFallbackHandlers {
  /** The centre of the IP city's rectangle, as texts with six decimals. */
  position?(position: IpPosition): void;
  /** City name (of the IP reply) and city code (of the reverse geocoding). */
  city?(city: IpCity): void;
}

/** The IP city's rectangle "lng,lat;lng,lat" as its centre, or null when it does not hold two corners of two numbers. */
export function rectangleCentre(rectangle: unknown): IpPosition | null {
  if (typeof rectangle !== 'string') return null;
  const corners = rectangle.split(';');
  if (corners.length !== 2) return null;
  const points = corners.map((c) => c.split(',').map((v) => (v.trim() === '' ? NaN : Number(v))));
  if (points.some((p) => p.length !== 2 || !p.every(Number.isFinite))) return null;
  const mid = (a: number, b: number) => Math.min(a, b) + (Math.max(a, b) - Math.min(a, b)) / 2;
  return {
    longitude: mid(points[0][0], points[1][0]).toFixed(6),
    latitude: mid(points[0][1], points[1][1]).toFixed(6),
  };
}

/** The position and city of the phone: the location plug-in, the IP fallback and the reports to the server. */
@Injectable({ providedIn: 'root' })
export class PositionProvider {
  private readonly user = inject(UserService);
  private readonly plugin = inject(LOCATION_PLUGIN);
  private readonly store = inject(LocalStore);

  private get loggedIn(): boolean {
    return !!this.store.get(StorageKeys.mytoken);
  }

  /** One answer of the location plug-in, nothing stored or reported. */
  getCurrentPosition(): Promise<LocationAnswer> {
    return this.plugin.getCurrentPosition();
  }

  /** The last good answer, or null. */
  stored(): LocationAnswer | null {
    return this.store.getJSON<LocationAnswer>(StorageKeys.mylocation);
  }

  async getlocation(options: LocationCallerOptions | LocationCaller): Promise<LocationResult> {
    const o = typeof options === 'string' ? LOCATION_CALLERS[options] : options;
    const hasStored = this.store.has(StorageKeys.mylocation);
    if (o.onlyWithLogin && !this.loggedIn) return { kind: 'skipped' };
    if (o.onlyWithoutStored && hasStored) return { kind: 'skipped' };
    const overlay = o.overlay === 'always' || (o.overlay === 'withoutStored' && !hasStored);
    if (overlay) void this.user.http.showLoadinglow('定位中');

    let answer: LocationAnswer;
    try {
      answer = await this.plugin.getCurrentPosition();
    } catch (err: unknown) {
      console.warn('location', err);
      // a failed request leaves no overlay behind
      if (overlay) await this.user.http.hideLoading();
      return { kind: 'failed' };
    }
    if (overlay) await this.user.http.hideLoading();
    if (answer?.status !== LOCATION_OK) return { kind: 'other-status', answer };

    this.store.setJSON(StorageKeys.mylocation, answer);
    if (o.toast) this.user.presentToast(`已经定位到${answer.city}`);
    if (o.regeocode) void this.rewriteCitycode(answer);
    if (o.report === 'always' || this.loggedIn) void this.report(answer);
    return { kind: 'located', answer };
  }

  private report(p: CityPosition): Promise<unknown> {
    return this.user.addGps({
      gps_longitude: p.longitude,
      gps_latitude: p.latitude,
      city: p.city,
      citycode: p.citycode,
    });
  }

  /** The shop data page's step: the stored record gets the reverse-geocoded city code. */
  private async rewriteCitycode(answer: LocationAnswer): Promise<void> {
    const reply = await this.user.goLocationcitycode(answer.latitude, answer.longitude);
    if (!reply || !statusIsOne(reply.status)) return;
    const record = this.stored();
    if (!record) return;
    record.citycode = replyText(reply.regeocode?.addressComponent?.citycode);
    this.store.setJSON(StorageKeys.mylocation, record);
    if (this.loggedIn) void this.report(record);
  }

  /** The IP fallback; resolves with what it found, or null at the first step that fails. */
  async getlocationcity(handlers: IpFallbackHandlers = {}): Promise<(IpPosition & Partial<IpCity>) | null> {
    const ip = await this.user.getCity();
    if (!ip || !statusIsOne(ip.status)) return null;
    const position = rectangleCentre(ip.rectangle);
    if (!position) return null;
    handlers.position?.(position);

    const regeo = await this.user.goLocationcitycode(position.latitude, position.longitude);
    if (!regeo || !statusIsOne(regeo.status)) return position;
    const city: IpCity = { city: replyText(ip.city), citycode: replyText(regeo.regeocode?.addressComponent?.citycode) };
    handlers.city?.(city);
    if (this.loggedIn) void this.report({ ...city, latitude: position.latitude, longitude: position.longitude });
    return { ...position, ...city };
  }
}
