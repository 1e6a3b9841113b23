/** One step of a shipment's trace. */
export interface TraceEntry {
  status?: string;
  time?: string;
}

/** The logistics record: the first element of `arrayList` of `querylogistics`. */
export interface LogisticsRecord {
  expTextName?: string;
  /** The trace entries as JSON text. */
  data?: string;
}

/** The trace entries held in `data`; null when it does not read as a JSON list. */
export function traceEntries(data: unknown): TraceEntry[] | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return value
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ status: textOf(e['status']), time: textOf(e['time']) }));
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
