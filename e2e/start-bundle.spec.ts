import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const BUILD = join(__dirname, '..', 'dist', 'app-test', 'browser');

/** The scripts the browser fetches before the app starts: index.html's scripts and their static imports. */
function startBundle(): string[] {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(BUILD, file), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([\w.-]+\.js)["']/g)) queue.push(m[1]);
  }
  return [...seen];
}

test('no page but the shell lands in the start bundle', () => {
  const files = startBundle();
  expect(files.length).toBeGreaterThan(0);
  const code = files.map((f) => readFileSync(join(BUILD, f), 'utf8')).join('\n');
  // texts that only the lazily loaded pages carry
  for (const pageText of ['推荐分类分类', '立即体验', 'home2_02.png', 'placeholder-name']) {
    expect(code, pageText).not.toContain(pageText);
  }
  const lazy = readdirSync(BUILD).filter((f) => f.endsWith('.js') && !files.includes(f));
  expect(lazy.length).toBeGreaterThan(5);
});
