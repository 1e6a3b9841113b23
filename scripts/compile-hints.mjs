// Marks the lazily loaded files of a build for whole compilation as they load.
//
// The engine compiles a function only when it is first called. The code of the pages a tap is
// likely to open is loaded ahead of the tap, once the first screen is in and the browser is idle,
// but without a hint its functions were still compiled one by one in the tap itself: at ×4 CPU,
// about a quarter of a goods page's way in. The engine's hint comment at the top of a file has it
// compile the whole file while it loads, off the main thread where it can. The start files that
// index.html loads are left as they are: compiled whole, they would hold the code of every path
// the start never takes (more memory right after the start).
//
// Usage: node scripts/compile-hints.mjs <build output folder>   (the folder holding index.html)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts of the start: the ones index.html loads and what they import statically. */
export function startFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.m?js)"/g)].map((m) => m[1].replace(/^\.?\//, ''));
  const seen = new Set();
  while (queue.length) {
    const name = queue.shift();
    if (seen.has(name) || !existsSync(join(dir, name))) continue;
    seen.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([\w.-]+\.m?js)["']/g)) queue.push(m[1]);
  }
  return seen;
}

/**
 * Puts the hint on the first line of every script of `dir` that the start does not load, once;
 * a file's source map is moved down the one line with it. Returns the names of the files marked.
 */
export function hintLazyChunks(dir) {
  const start = startFiles(dir);
  const marked = [];
  for (const name of readdirSync(dir).sort()) {
    if (!/\.m?js$/.test(name) || start.has(name)) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compile-hints.mjs <build output folder>');
    process.exit(2);
  }
  const marked = hintLazyChunks(resolve(dir));
  console.log(`compile hints: ${marked.length} lazily loaded files marked in ${dir}`);
}
