/** The map vendor's web-service replies, as far as the app reads them. */
export interface MapIpReply {
  /** 1 (text or number) when a city was found. */
  status?: string | number;
  city?: string | unknown[];
  /** Two corners "lng,lat;lng,lat". */
  rectangle?: string | unknown[];
  [extra: string]: unknown;
}

export interface MapRegeoReply {
  status?: string | number;
  regeocode?: {
    addressComponent?: {
      citycode?: string | unknown[];
      city?: string | unknown[];
      province?: string | unknown[];
      [extra: string]: unknown;
    };
    [extra: string]: unknown;
  };
  [extra: string]: unknown;
}

/** A field of a reply as text; the vendor sends an empty list for "none". */
export function replyText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function statusIsOne(status: unknown): boolean {
  return status === 1 || status === '1';
}
