import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';

/** One place of the app's city list. */
export interface CityListEntry {
  id: number;
  name: string;
  pinyin: string;
  latitude: number;
  longitude: number;
}

interface CityListFile {
  alphabet: string[];
  cityList: { idx: string; cities: CityListEntry[] }[];
}

interface RegionTable {
  provinces: Record<string, string>;
  /** By prefecture key: 4 digits, "<province>00" for a municipality, or the 6 digits of a unit under a province. */
  prefectures: Record<string, { name: string; citycode: string }>;
}

export interface Place {
  entry: CityListEntry;
  province: string;
  /** The prefecture's name; a municipality's own name. */
  city: string;
  citycode: string;
  isMunicipality: boolean;
}

const MUNICIPALITIES = new Set(['11', '12', '31', '50']);
const LOCATION = /^(-?\d{1,3}(?:\.\d{1,10})?),(-?\d{1,3}(?:\.\d{1,10})?)$/;
/** Farther than this (in degrees) from every listed place is outside the service's area. */
const MAX_DISTANCE_DEG = 3;

export const DEFAULT_IP_CITY = '西安市';

function readJson<T>(relative: string): T {
  return JSON.parse(fs.readFileSync(new URL(relative, import.meta.url), 'utf8')) as T;
}

/** The places of the generated city list, with the province and city code of each. */
export class PlaceIndex {
  readonly entries: CityListEntry[];

  constructor(
    list: CityListFile,
    private readonly regions: RegionTable,
  ) {
    this.entries = list.cityList.flatMap((g) => g.cities);
  }

  static load(): PlaceIndex {
    return new PlaceIndex(
      readJson<CityListFile>('../../../src/assets/json/city_list.json'),
      readJson<RegionTable>('./map-regions.json'),
    );
  }

  private prefectureKey(code: string): string {
    const province = code.slice(0, 2);
    if (MUNICIPALITIES.has(province)) return `${province}00`;
    if (code.slice(2, 4) === '90') return code;
    return code.slice(0, 4);
  }

  place(entry: CityListEntry): Place {
    const code = String(entry.id).padStart(6, '0');
    const province = code.slice(0, 2);
    const prefecture = this.regions.prefectures[this.prefectureKey(code)];
    return {
      entry,
      province: this.regions.provinces[province] ?? '',
      city: prefecture?.name ?? '',
      citycode: prefecture?.citycode ?? '',
      isMunicipality: MUNICIPALITIES.has(province),
    };
  }

  /** The listed place nearest to a point, or null outside the area. */
  nearest(lng: number, lat: number): Place | null {
    let best: CityListEntry | null = null;
    let bestD = Infinity;
    const k = Math.cos((lat * Math.PI) / 180);
    for (const e of this.entries) {
      const dx = (e.longitude - lng) * k;
      const dy = e.latitude - lat;
      const d = dx * dx + dy * dy;
      if (d < bestD) [best, bestD] = [e, d];
    }
    return best && Math.sqrt(bestD) <= MAX_DISTANCE_DEG ? this.place(best) : null;
  }

  /** A prefecture-level city (or municipality) by name, with the bounding rectangle of its places. */
  city(name: string): { place: Place; rectangle: string } | null {
    const own = this.entries.find((e) => e.name === name && this.isPrefectureLevel(e));
    if (!own) return null;
    const key = this.prefectureKey(String(own.id));
    const members = this.entries.filter((e) => this.prefectureKey(String(e.id).padStart(6, '0')) === key);
    const lngs = members.map((e) => e.longitude);
    const lats = members.map((e) => e.latitude);
    const f = (x: number) => x.toFixed(7);
    const rectangle = `${f(Math.min(...lngs))},${f(Math.min(...lats))};${f(Math.max(...lngs))},${f(Math.max(...lats))}`;
    return { place: this.place(own), rectangle };
  }

  private isPrefectureLevel(e: CityListEntry): boolean {
    const code = String(e.id).padStart(6, '0');
    if (MUNICIPALITIES.has(code.slice(0, 2))) return code.endsWith('0000');
    return code.endsWith('00') || code.slice(2, 4) === '90';
  }
}

function missingKey(key: string | undefined) {
  return !key ? { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } : null;
}

/**
 * A stand-in of the map vendor's web service over the app's city list: city by IP address
 * (every caller is placed in the city of MAP_IP_CITY, default 西安市) and reverse geocoding
 * to the nearest listed place.
 */
export function registerMapService(app: FastifyInstance, ipCity = process.env.MAP_IP_CITY || DEFAULT_IP_CITY): void {
  let index: PlaceIndex | null = null;
  const places = () => (index ??= PlaceIndex.load());

  app.get<{ Querystring: { key?: string } }>('/mapws/v3/ip', async (request) => {
    const refused = missingKey(request.query.key);
    if (refused) return refused;
    const found = places().city(ipCity);
    // the vendor answers an address it cannot place with empty lists
    if (!found) return { status: '1', info: 'OK', infocode: '10000', province: [], city: [], adcode: [], rectangle: [] };
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      province: found.place.province,
      city: found.place.city,
      adcode: String(found.place.entry.id),
      citycode: found.place.citycode,
      rectangle: found.rectangle,
    };
  });

  app.get<{ Querystring: { location?: string; key?: string } }>('/mapws/v3/geocode/regeo', async (request) => {
    const refused = missingKey(request.query.key);
    if (refused) return refused;
    const m = LOCATION.exec(request.query.location ?? '');
    if (!m) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    const place = places().nearest(Number(m[1]), Number(m[2]));
    if (!place) return { status: '0', info: 'OUT_OF_SERVICE_AREA', infocode: '20003' };
    const isCounty = !String(place.entry.id).endsWith('00');
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${place.province}${place.isMunicipality ? '' : place.city}${isCounty ? place.entry.name : ''}`,
        addressComponent: {
          country: '中国',
          province: place.province,
          // the vendor leaves the city empty inside a municipality
          city: place.isMunicipality ? [] : place.city,
          citycode: place.citycode,
          adcode: String(place.entry.id),
          district: isCounty ? place.entry.name : [],
        },
      },
    };
  });
}
