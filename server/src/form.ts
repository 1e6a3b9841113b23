import { Refusal, TEXT } from './envelope.ts';

/** A parameter that is missing, malformed or out of bounds. */
export class ParamError extends Refusal {
  constructor(readonly field: string) {
    super(`${TEXT.badParam}: ${field}`, '400');
  }
}

const DEFAULT_TEXT_MAX = 500;
const ID_PATTERN = /^[1-9][0-9]{0,14}$/;
const INT_PATTERN = /^-?[0-9]{1,15}$/;
const DECIMAL_PATTERN = /^-?[0-9]{1,12}(\.[0-9]{1,8})?$/;

export interface TextOptions {
  max?: number;
  required?: boolean;
  /** Keep surrounding blanks (passwords). */
  untrimmed?: boolean;
}

export interface PageParams {
  pageNum: number;
  rowsPrePage: number;
  offset: number;
}

/**
 * The decoded form of a request. Repeated names keep every value in order; a bare name
 * (no "=") and "name=" both read as the empty text. Held in a Map, so no name can reach
 * an object's prototype.
 */
export class Form {
  private readonly values = new Map<string, string[]>();

  static parse(body: string): Form {
    const form = new Form();
    for (const [name, value] of new URLSearchParams(body)) form.add(name, value);
    return form;
  }

  static of(fields: Record<string, string | string[]>): Form {
    const form = new Form();
    for (const [name, value] of Object.entries(fields)) {
      for (const v of Array.isArray(value) ? value : [value]) form.add(name, v);
    }
    return form;
  }

  private add(name: string, value: string): void {
    const list = this.values.get(name);
    if (list) list.push(value);
    else this.values.set(name, [value]);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  names(): string[] {
    return [...this.values.keys()];
  }

  /** Every value sent under the name, in order. */
  list(name: string): string[] {
    return [...(this.values.get(name) ?? [])];
  }

  /** The first value, trimmed unless told otherwise; "" when absent. */
  text(name: string, options: TextOptions = {}): string {
    const raw = this.values.get(name)?.[0] ?? '';
    const value = options.untrimmed ? raw : raw.trim();
    if (options.required && value === '') throw new ParamError(name);
    checkText(value, name, options.max ?? DEFAULT_TEXT_MAX);
    return value;
  }

  /** A record id: a positive whole number. Absent or empty gives null unless required. */
  id(name: string, options: { required: true }): number;
  id(name: string, options?: { required?: boolean }): number | null;
  id(name: string, options: { required?: boolean } = {}): number | null {
    const value = this.text(name, { max: 16 });
    if (value === '') {
      if (options.required) throw new ParamError(name);
      return null;
    }
    if (!ID_PATTERN.test(value)) throw new ParamError(name);
    return Number(value);
  }

  /** A whole number within bounds; the fallback stands in when the field is absent or empty. */
  int(name: string, bounds: { min: number; max: number; fallback: number }): number {
    const value = this.text(name, { max: 16 });
    if (value === '') return bounds.fallback;
    if (!INT_PATTERN.test(value)) throw new ParamError(name);
    const n = Number(value);
    if (n < bounds.min || n > bounds.max) throw new ParamError(name);
    return n;
  }

  /** `pageNum` from 1 and `rowsPrePage` up to 100 (10 when not sent). */
  page(pageField = 'pageNum'): PageParams {
    const pageNum = this.int(pageField, { min: 1, max: 100000, fallback: 1 });
    const rowsPrePage = this.int('rowsPrePage', { min: 1, max: 100, fallback: 10 });
    return { pageNum, rowsPrePage, offset: (pageNum - 1) * rowsPrePage };
  }

  /** The paging fields when `pageNum` is sent; otherwise the whole list, at most `most` rows (the older lists ask so). */
  pageOrWhole(most: number): PageParams {
    return this.has('pageNum') ? this.page() : { pageNum: 1, rowsPrePage: most, offset: 0 };
  }

  /** `jsonPramter` (or another field) parsed as a record of typed fields. */
  json<S extends RecordSchema>(name: string, schema: S, options: { required?: boolean } = {}): ParsedRecord<S> {
    const text = this.values.get(name)?.[0] ?? '';
    if (text.trim() === '') {
      if (options.required) throw new ParamError(name);
      return {};
    }
    if (text.length > 200_000) throw new ParamError(name);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      throw new ParamError(name);
    }
    return parseRecord(data, schema, name);
  }
}

function checkText(value: string, field: string, max: number): void {
  // Control characters other than line breaks and tabs never belong in a field.
  if ((value.length > max && [...value].length > max) || /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) {
    throw new ParamError(field);
  }
}

/** A typed field of a JSON record: turns what was sent into a value or throws. */
export interface Field<T> {
  parse(value: unknown, field: string): T;
}

export type RecordSchema = Record<string, Field<unknown>>;

/** Absent fields stay absent, so an update can tell "not sent" from "sent empty". */
export type ParsedRecord<S extends RecordSchema> = {
  [K in keyof S]?: S[K] extends Field<infer T> ? T : never;
};

function scalarText(value: unknown, field: string): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === null) return '';
  throw new ParamError(field);
}

export const field = {
  text(max = DEFAULT_TEXT_MAX): Field<string> {
    return {
      parse(value, name) {
        const text = scalarText(value, name);
        checkText(text, name, max);
        return text;
      },
    };
  },
  /** A positive id, sent as a number or as digits. */
  id(): Field<number> {
    return {
      parse(value, name) {
        const text = scalarText(value, name);
        if (!ID_PATTERN.test(text)) throw new ParamError(name);
        return Number(text);
      },
    };
  },
  int(min: number, max: number): Field<number> {
    return {
      parse(value, name) {
        const text = scalarText(value, name);
        if (!INT_PATTERN.test(text)) throw new ParamError(name);
        const n = Number(text);
        if (n < min || n > max) throw new ParamError(name);
        return n;
      },
    };
  },
  /** A decimal number kept as its text (prices, coordinates); "" stays "". */
  decimalText(): Field<string> {
    return {
      parse(value, name) {
        const text = scalarText(value, name);
        if (text !== '' && !DECIMAL_PATTERN.test(text)) throw new ParamError(name);
        return text;
      },
    };
  },
};

function parseRecord<S extends RecordSchema>(data: unknown, schema: S, name: string): ParsedRecord<S> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new ParamError(name);
  const source = data as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    if (!Object.prototype.hasOwnProperty.call(source, key) || source[key] === undefined) continue;
    const parser = schema[key];
    if (parser) out[key] = parser.parse(source[key], key);
  }
  return out as ParsedRecord<S>;
}

/** A LIKE pattern matching the text anywhere, with the pattern characters taken literally (use ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
