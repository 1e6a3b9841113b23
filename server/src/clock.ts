/**
 * The server's one clock. Every deadline is computed and applied by it; tests move it instead of
 * waiting. Time texts are written in the business's zone, whatever the machine's.
 */
let offsetMs = 0;

export function now(): number {
  return Date.now() + offsetMs;
}

/** Tests: moves the clock by `ms` (negative moves it back). */
export function shiftClock(ms: number): void {
  offsetMs += ms;
}

/** Tests: the clock back to the machine's. */
export function resetClock(): void {
  offsetMs = 0;
}

export const DEFAULT_BUSINESS_TZ = 'Asia/Shanghai';

/**
 * SQLite's 'localtime' and Date's local getters follow the process's zone: the stand-in runs in
 * the business's zone, so that every time text it writes or reads is the business's.
 */
export function useBusinessZone(zone: string): void {
  if (process.env.TZ !== zone) process.env.TZ = zone;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** "YYYY-MM-DD HH:mm:ss" of a moment in the given zone. */
export function timeText(ms: number, zone: string = process.env.TZ ?? DEFAULT_BUSINESS_TZ): string {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}
