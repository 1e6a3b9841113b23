import type { ParamValue, Params } from './envelope';

/** Percent-encoding that keeps letters, digits and - _ . ! ~ * ' ( ), as encodeURIComponent does. */
export function percentEncode(text: string): string {
  // a lone surrogate (a cut emoji) would make encodeURIComponent throw
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

function valueText(value: Exclude<ParamValue, null | undefined>): string {
  if (Array.isArray(value)) return value.map((v) => (v == null ? '' : valueText(v))).join(',');
  return String(value);
}

/** One pair: an absent value gives the bare name, null gives "name=". */
export function toQueryPair(name: string, value: ParamValue): string {
  if (value === undefined) return name;
  if (value === null) return `${name}=`;
  return `${name}=${percentEncode(valueText(value))}`;
}

/** The form body: members in insertion order, lists as repeated pairs, empty lists dropped. */
export function toQueryString(params: Params | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const name = percentEncode(key);
    const value = params[key];
    if (Array.isArray(value)) {
      for (const element of value) pairs.push(toQueryPair(name, element));
    } else {
      pairs.push(toQueryPair(name, value));
    }
  }
  return pairs.join('&');
}
