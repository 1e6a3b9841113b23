import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './src/app.ts';
import { checkBooks } from './src/ledger-check.ts';
import { loadSettings } from './src/settings.ts';

/**
 * `npm run ledger:check`: recomputes every balance of the stand-in's database (DB_FILE) from its
 * ledger and prints each mismatch; without a database it checks a freshly seeded one.
 */
async function main(): Promise<number> {
  const settings = loadSettings();
  const fresh = settings.freshDb || !fs.existsSync(settings.dbFile);
  const dir = fresh ? fs.mkdtempSync(path.join(os.tmpdir(), 'ledger-check-')) : null;
  const server = await buildServer(dir ? { ...settings, freshDb: false, dbFile: path.join(dir, 'app.sqlite') } : settings);
  try {
    const found = checkBooks(server.standIn.db);
    const where = dir ? 'a freshly seeded database' : settings.dbFile;
    if (found.length === 0) console.log(`ledger check of ${where}: the books add up`);
    else console.log(`ledger check of ${where}: ${found.length} mismatch(es)\n${found.map((l) => `  ${l}`).join('\n')}`);
    return found.length === 0 ? 0 : 1;
  } finally {
    await server.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
    process.exit(1);
  },
);
