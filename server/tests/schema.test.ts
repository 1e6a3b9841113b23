/*
 * Checks how migrate orders and picks its steps, on SQLite databases held in memory. Fake steps
 * note their version in an array that the test reads afterwards; the last test runs the real list
 * in two parts.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate, schemaVersion, type DB, type Migration } from '../src/db/schema.ts';

/**
 * The void drops the number that push returns, so up gives back nothing.
 */
function step(version: number, ran: number[]): Migration {
  return { version, name: `step ${version}`, up: () => void ran.push(version) };
}

function tables(db: DB): string[] {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  return rows.map((r) => r.name);
}

describe('migrate', () => {
  it.each([
    [[1, 5, 3], /migration 3 \("step 3"\) comes after 5/],
    [[1, 2, 2], /migration 2 \("step 2"\) comes after 2/],
    [[0], /migration 0 \("step 0"\) comes after 0/],
  ])('refuses the list %j and runs none of it', (versions, error) => {
    const db = new Database(':memory:');
    const ran: number[] = [];
    expect(() => migrate(db, versions.map((v) => step(v, ran)))).toThrow(error);
    // The list is checked before the first step: with 1, 5, 3 not even the valid 1 runs.
    expect(ran).toEqual([]);
    expect(schemaVersion(db)).toBe(0);
  });

  it('runs, from the stored version on, only the migrations above it', () => {
    const db = new Database(':memory:');
    const ran: number[] = [];
    expect(migrate(db, [1, 3].map((v) => step(v, ran)))).toBe(3);
    expect(migrate(db, [1, 3, 5, 8].map((v) => step(v, ran)))).toBe(8);
    // A second run of 1 or 3 would show up here as a repeated number.
    expect(ran).toEqual([1, 3, 5, 8]);
  });

  it('keeps the landed migrations in rising order and upgrades a database of an earlier list', () => {
    // Pins just the first five, so versions can be added behind them.
    expect(MIGRATIONS.map((m) => m.version).slice(0, 5)).toEqual([1, 3, 5, 8, 9]);
    const db = new Database(':memory:');
    // Stops at version 5; the later call without a list goes on from there.
    migrate(db, MIGRATIONS.slice(0, 3));
    expect(tables(db)).not.toContain('pet_receiver');
    expect(migrate(db)).toBe(MIGRATIONS.at(-1)!.version);
    expect(tables(db)).toEqual(expect.arrayContaining(['goods_bidding', 'pet_receiver', 'sms_code']));
    const columns = db.prepare('PRAGMA table_info(app_version)').all() as { name: string }[];
    expect(columns.map((c) => c.name)).toContain('sha256');
  });
});
