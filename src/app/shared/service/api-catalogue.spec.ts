import { describe, expect, it } from 'vitest';
import { API_CATALOGUE } from './api-catalogue';
import { DOCUMENTED_OPERATIONS } from './api-catalogue.fixture';

describe('API_CATALOGUE', () => {
  const catalogue = Object.entries(API_CATALOGUE);

  it('holds the 219 documented operations, each once', () => {
    expect(DOCUMENTED_OPERATIONS).toHaveLength(219);
    expect(new Set(DOCUMENTED_OPERATIONS.map(([name]) => name)).size).toBe(219);
    expect(catalogue).toHaveLength(219);
  });

  it('spells every documented name and path as documented, with no operation besides them', () => {
    expect(Object.fromEntries(catalogue)).toEqual(Object.fromEntries(DOCUMENTED_OPERATIONS));
  });
});
