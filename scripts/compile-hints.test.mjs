/*
 * Runs hintLazyChunks on a small made-up build in a temporary folder and compares the files' text
 * afterwards. The folder's path is shared through dir: build() sets it, the test passes it on, and
 * the hook after each test deletes the folder. build() therefore has to come first in a test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { hintLazyChunks } from './compile-hints.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder: index.html loading main.js (which imports a chunk) and a preloaded chunk, two lazy chunks, one with its map. */
function build() {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  // chunk-STATIC is found through main's static import. The import(...) of chunk-PAGE has a
  // bracket before the quote, which the pattern in startFiles does not match, so that chunk counts
  // as lazy.
  const files = {
    'index.html': '<html><head><link rel="modulepreload" href="chunk-START.js"></head><body><script src="main-AB12.js" type="module"></script></body></html>',
    'main-AB12.js': 'import{x}from"./chunk-STATIC.js";import("./chunk-PAGE.js");',
    'chunk-STATIC.js': 'export const x = 0;',
    'chunk-START.js': 'export const a = 1;',
    'chunk-PAGE.js': 'export function page() { return 1; }\n//# sourceMappingURL=chunk-PAGE.js.map',
    'chunk-PAGE.js.map': JSON.stringify({ version: 3, sources: ['page.ts'], names: [], mappings: 'AAAA,SAAS' }),
    'chunk-SHARED.js': 'export const b = 2;',
    'styles-X.css': 'body{}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return (name) => readFileSync(join(dir, name), 'utf8');
}

describe('compile hints on a build', () => {
  it('marks the lazily loaded files once, leaves the start alone and moves a source map down with its file', () => {
    const read = build();
    expect(hintLazyChunks(dir)).toEqual(['chunk-PAGE.js', 'chunk-SHARED.js']);
    expect(read('chunk-PAGE.js')).toBe('//# allFunctionsCalledOnLoad\nexport function page() { return 1; }\n//# sourceMappingURL=chunk-PAGE.js.map');
    expect(read('chunk-SHARED.js')).toBe('//# allFunctionsCalledOnLoad\nexport const b = 2;');
    // Each semicolon in the mappings ends one generated line, so one in front accounts for the
    // added hint line.
    expect(JSON.parse(read('chunk-PAGE.js.map')).mappings).toBe(';AAAA,SAAS');
    expect(read('main-AB12.js')).toBe('import{x}from"./chunk-STATIC.js";import("./chunk-PAGE.js");');
    expect(read('chunk-STATIC.js')).toBe('export const x = 0;');
    expect(read('chunk-START.js')).toBe('export const a = 1;');
    expect(read('styles-X.css')).toBe('body{}');

    // a second pass over the same build changes nothing
    expect(hintLazyChunks(dir)).toEqual([]);
    expect(read('chunk-SHARED.js')).toBe('//# allFunctionsCalledOnLoad\nexport const b = 2;');
    // A file that already begins with the hint is skipped together with its map; otherwise the map
    // would start with ";;" and be a line off.
    expect(JSON.parse(read('chunk-PAGE.js.map')).mappings).toBe(';AAAA,SAAS');
  });
});
