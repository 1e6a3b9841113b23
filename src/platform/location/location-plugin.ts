import { HttpBackend, HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { DefaultAppConfig } from '../../app/app.config';

export const LOCATION_OK = '定位成功';

/** The map vendor's location plug-in's answer; stored whole as `mylocation` after a good one. */
export interface LocationAnswer {
  status: string;
  latitude: number;
  longitude: number;
  city: string;
  citycode: string;
  province?: string;
  district?: string;
  adcode?: string;
  address?: string;
  accuracy?: number;
  [extra: string]: unknown;
}

/** The map vendor's location plug-in: one current position with its city. */
export interface LocationPlugin {
  /** Rejects when no position can be had (no permission, no plug-in). */
  getCurrentPosition(): Promise<LocationAnswer>;
}

/** A device build provides the vendor's plug-in here. */
export const LOCATION_PLUGIN = new InjectionToken<LocationPlugin>('LocationPlugin', {
  providedIn: 'root',
  factory: () => inject(BrowserLocationPlugin),
});

/** The device's own geolocation, used by `getGPS`. */
export interface DeviceGeolocation {
  getCurrentPosition(): Promise<{ latitude: number; longitude: number }>;
}

export const DEVICE_GEOLOCATION = new InjectionToken<DeviceGeolocation>('DeviceGeolocation', {
  providedIn: 'root',
  factory: () => inject(BrowserGeolocation),
});

@Injectable({ providedIn: 'root' })
export class BrowserGeolocation implements DeviceGeolocation {
  getCurrentPosition(): Promise<{ latitude: number; longitude: number }> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(e),
      );
    });
  }
}

interface RegeoReply {
  status?: string | number;
  regeocode?: {
    formatted_address?: string;
    addressComponent?: Record<string, unknown>;
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The browser's geolocation, answered in the plug-in's record shape; the city comes from the
 * map web service's reverse geocoding, as the plug-in does it.
 */
@Injectable({ providedIn: 'root' })
export class BrowserLocationPlugin implements LocationPlugin {
  private readonly geo = inject(DEVICE_GEOLOCATION);
  private readonly config = inject(DefaultAppConfig);
  private readonly plain = new HttpClient(inject(HttpBackend));

  async getCurrentPosition(): Promise<LocationAnswer> {
    const { latitude, longitude } = await this.geo.getCurrentPosition();
    const base = this.config.mapServiceUrl.replace(/\/+$/, '');
    let reply: RegeoReply | null = null;
    try {
      reply = await lastValueFrom(
        this.plain.get<RegeoReply>(`${base}/v3/geocode/regeo`, {
          params: new HttpParams({ fromString: `location=${longitude},${latitude}` }).set('key', this.config.mapKey),
        }),
      );
    } catch {
      reply = null;
    }
    const c = reply && String(reply.status) === '1' ? reply.regeocode?.addressComponent : undefined;
    if (!c) return { status: '逆地理编码失败', latitude, longitude, city: '', citycode: '' };
    const province = text(c['province']);
    return {
      status: LOCATION_OK,
      latitude,
      longitude,
      province,
      city: text(c['city']) || province,
      citycode: text(c['citycode']),
      district: text(c['district']),
      adcode: text(c['adcode']),
      address: text(reply?.regeocode?.formatted_address),
    };
  }
}
