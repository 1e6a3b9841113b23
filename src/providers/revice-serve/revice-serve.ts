import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';

export const CITY_JSON = 'assets/json/city.json';
export const CITY_LIST_JSON = 'assets/json/city_list.json';

/** One place of the city list. */
export interface CityEntry {
  id: number;
  name: string;
  pinyin: string;
  latitude: number;
  longitude: number;
}

export interface CityListFile {
  alphabet: string[];
  cityList: { idx: string; cities: CityEntry[] }[];
}

/** Loads the city lists from the app's own package, afresh on every call; the caller parses the body. */
@Injectable({ providedIn: 'root' })
export class ReviceServeProvider {
  // files of the package: no token, no interceptor, no overlay
  private readonly plain = new HttpClient(inject(HttpBackend));

  /** The regions data set; rejects when it cannot be loaded. */
  getRequestContact(): Promise<string> {
    return lastValueFrom(this.plain.get(CITY_JSON, { responseType: 'text' }));
  }

  /** The city list of the city picker; rejects when it cannot be loaded. */
  getRequestContact1(): Promise<string> {
    return lastValueFrom(this.plain.get(CITY_LIST_JSON, { responseType: 'text' }));
  }

  /** A GET of the empty address, the app's own page. */
  getHomeInfo(): Promise<string> {
    return lastValueFrom(this.plain.get('', { responseType: 'text' }));
  }
}
