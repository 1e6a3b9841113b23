/** The unit tests run in Node: its clock follows `TZ`, read again whenever it is set. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Sets the time zone of `Date` until the returned function puts the old one back. */
export function useTimeZone(zone: string): () => void {
  const kept = env['TZ'];
  env['TZ'] = zone;
  return () => {
    if (kept === undefined) delete env['TZ'];
    else env['TZ'] = kept;
  };
}
