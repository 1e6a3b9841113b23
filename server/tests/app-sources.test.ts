import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');

/** The app's own code: every `.ts` under src/ but the unit specs and their test beds. */
function appSources(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * Value imports of the whole Ionic Angular package: such a page's chunk takes in every Ionic
 * component, not only the ones it shows. Type-only imports are erased and do not count.
 */
function ionicBarrelImports(source: string): string[] {
  const imports = source.match(/import\s+(?:type\s+)?\{[^}]*\}\s+from\s+['"]@ionic\/angular['"]|import\s+[^'"{;]*\s+from\s+['"]@ionic\/angular['"]|import\s+['"]@ionic\/angular['"]/g) ?? [];
  return imports.filter((line) => !/^import\s+type\s/.test(line)).map((line) => line.replace(/\s+/g, ' '));
}

describe('app sources', () => {
  it.each([
    ["import { IonContent, IonHeader } from '@ionic/angular';", 1],
    ["import {\n  IonButton,\n  IonIcon,\n} from \"@ionic/angular\";", 1],
    ["import * as ionic from '@ionic/angular';", 1],
    ["import '@ionic/angular';", 1],
    ["import type { AlertOptions } from '@ionic/angular';", 0],
    ["import { IonContent } from '@ionic/angular/ion-content';", 0],
    ["import { provideIonicAngular } from '@ionic/angular/provide';", 0],
  ])('the barrel check on %j finds %i import(s)', (source, found) => {
    expect(ionicBarrelImports(source)).toHaveLength(found);
  });

  it('no page or component imports the whole Ionic Angular package', () => {
    const sources = appSources();
    expect(sources.length).toBeGreaterThan(100);
    const offenders = sources.flatMap((path) =>
      ionicBarrelImports(readFileSync(path, 'utf8')).map((line) => `${relative(ROOT, path)}: ${line}`),
    );
    expect(offenders).toEqual([]);
  });
});
