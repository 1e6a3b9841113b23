import { formatNumber } from '@angular/common';

/** A point in degrees. */
export interface Position {
  latitude: number | string;
  longitude: number | string;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

export function hasCoordinates(lat: unknown, lng: unknown): boolean {
  return !isBlank(lat) && !isBlank(lng) && Number.isFinite(Number(lat)) && Number.isFinite(Number(lng));
}

/** Kilometres between two positions in degrees, one decimal (haversine, sphere of 6378.137 km). */
export function getDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
  const rad = (d: number | string) => (Number(d) * Math.PI) / 180;
  const a = rad(lat1) - rad(lat2);
  const b = rad(lng1) - rad(lng2);
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2));
  return Math.round(s * 6378.137 * 10) / 10;
}

/** Up to 999 m in metres as given, beyond that in kilometres with one decimal (half up); '' for no distance. */
export function distanceText(distance: unknown): string {
  const metres = Number(distance);
  if (isBlank(distance) || !Number.isFinite(metres)) return '';
  if (metres > 999) return `${formatNumber(metres / 1000, 'en-US', '1.1-1')}公里`;
  return `${distance}米`;
}
