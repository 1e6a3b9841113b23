// The bench's yardstick: the framework's own four-tab starter (Ionic + Angular, the versions of this
// repository), generated into a temporary folder and built with this repository's node_modules.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { BUILD_ENV, ROOT } from './setup.mjs';
import { hintLazyChunks } from './compile-hints.mjs';

/** Rows in the first tab's list: enough for five pages of ten. */
export const BARE_ROWS = 60;

/** The goods record the bare detail page asks for, and the token it asks with (the anonymous one). */
const DETAIL_GOODS_ID = 1;
/**
 * Pasted into the detail page's source as the mytoken header, between single quotes, so the value
 * must not contain one.
 */
const ANON_TOKEN = '-100000000';

/**
 * Returns the source text of a plain tab page, not a component. The number is filled in here, so
 * tabPage(2) yields the selector app-tab2 and the class Tab2Page, the name that the route for tab2
 * imports. The escaped backticks come out as ordinary ones and delimit the template inside the
 * generated file.
 */
const tabPage = (n) => `import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab${n}',
  template: \`
    <ion-header [translucent]="true"><ion-toolbar><ion-title>Tab ${n}</ion-title></ion-toolbar></ion-header>
    <ion-content [fullscreen]="true"><p class="ion-padding">Tab ${n} page</p></ion-content>
  \`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class Tab${n}Page {}
`;

const FILES = {
  'angular.json': JSON.stringify(
    {
      $schema: './node_modules/@angular/cli/lib/config/schema.json',
      version: 1,
      cli: { analytics: false },
      projects: {
        bare: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                outputPath: 'dist/bare',
                index: 'src/index.html',
                browser: 'src/main.ts',
                tsConfig: 'tsconfig.json',
                styles: ['src/global.css'],
                outputHashing: 'all',
                budgets: [],
              },
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        isolatedModules: true,
        experimentalDecorators: true,
        importHelpers: true,
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        lib: ['ES2022', 'dom'],
        types: [],
      },
      files: ['src/main.ts'],
      include: ['src/**/*.ts'],
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Bare</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/global.css': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
@import '@ionic/angular/css/padding.css';
@import '@ionic/angular/css/flex-utils.css';
@import '@ionic/angular/css/display.css';
`,
  'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios' }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
});
`,
  'src/app/app.component.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {}
`,
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [{ path: '', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes) }];
`,
  'src/app/tabs/tabs.routes.ts': `import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('../tab1/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab1/detail', loadComponent: () => import('../detail/detail.page').then((m) => m.DetailPage) },
      { path: 'tab2', loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('../tab3/tab3.page').then((m) => m.Tab3Page) },
      { path: 'tab4', loadComponent: () => import('../tab4/tab4.page').then((m) => m.Tab4Page) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
`,
  'src/app/tabs/tabs.page.ts': `import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  template: \`
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1" href="/tabs/tab1"><ion-icon aria-hidden="true" name="triangle"></ion-icon><ion-label>Tab 1</ion-label></ion-tab-button>
        <ion-tab-button tab="tab2" href="/tabs/tab2"><ion-icon aria-hidden="true" name="ellipse"></ion-icon><ion-label>Tab 2</ion-label></ion-tab-button>
        <ion-tab-button tab="tab3" href="/tabs/tab3"><ion-icon aria-hidden="true" name="square"></ion-icon><ion-label>Tab 3</ion-label></ion-tab-button>
        <ion-tab-button tab="tab4" href="/tabs/tab4"><ion-icon aria-hidden="true" name="triangle"></ion-icon><ion-label>Tab 4</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  \`,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
`,
  'src/app/tab1/tab1.page.ts': `import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab1',
  template: \`
    <ion-header [translucent]="true"><ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar></ion-header>
    <ion-content [fullscreen]="true">
      <ion-list>
        <ion-item class="detail-link" button routerLink="/tabs/tab1/detail"><ion-label>Detail</ion-label></ion-item>
        @for (row of rows; track row) {
          <ion-item class="bench-row"><ion-label>Row {{ row }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  \`,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, RouterLink],
})
export class Tab1Page {
  readonly rows = Array.from({ length: ${BARE_ROWS} }, (_, i) => i + 1);
}
`,
  'src/app/detail/detail.page.ts': `import { Component, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** A pushed page that asks the stand-in for one goods record as it is built and shows its name. */
@Component({
  selector: 'app-detail',
  template: \`
    <ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button defaultHref="/tabs/tab1"></ion-back-button></ion-buttons><ion-title>Detail</ion-title></ion-toolbar></ion-header>
    <ion-content>
      @if (name()) {
        <p class="ion-padding detail-reply">{{ name() }}</p>
      }
    </ion-content>
  \`,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class DetailPage {
  readonly name = signal('');

  constructor() {
    void fetch('ruduvez/app/querygoods', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', mytoken: '${ANON_TOKEN}' },
      body: 'goodsid=${DETAIL_GOODS_ID}',
    })
      .then((reply) => reply.json())
      .then((reply) => this.name.set(String(reply?.object?.goods_name ?? '?')));
  }
}
`,
  'src/app/tab2/tab2.page.ts': tabPage(2),
  'src/app/tab3/tab3.page.ts': tabPage(3),
  'src/app/tab4/tab4.page.ts': tabPage(4),
};

/** Writes and builds the bare app; returns its web folder and a function that removes it all. */
export function buildBareApp() {
  // mkdtemp adds a random ending to the prefix, so two runs at once do not write into each other's
  // folder.
  const dir = mkdtempSync(join(tmpdir(), 'trevano-bare-'));
  // Recursive removal deletes the node_modules link itself and does not follow it, so the
  // repository's packages stay. With force, a folder that is already gone is no error, and calling
  // this twice does no harm.
  const remove = () => rmSync(dir, { recursive: true, force: true });
  // From here until the return, a failure of any step has to clean up the folder, because the
  // caller has not yet received the remove function.
  try {
    for (const [file, text] of Object.entries(FILES)) {
      // Creates the parent folders entry by entry, so the order of FILES does not matter. For
      // angular.json the parent is the temporary folder itself; recursive makes an existing folder
      // acceptable.
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    // The generated sources, the style imports and the schema path all look for node_modules
    // beside them, and the link provides it without an install. It must exist before the build
    // starts, and the repository's own packages must be installed. The "dir" type has an effect
    // only on Windows.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // Runs the repository's own Angular CLI and blocks until it ends. The working directory makes
    // it pick up the generated angular.json. Standard output is dropped, while standard error is
    // kept as text for the message below. BUILD_ENV is spread last, so its values win over
    // variables of the same name in the caller's environment.
    const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'ng'), ['build'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      // the app's own build settings (its chunk pass among them), so that like is compared with like
      env: { ...process.env, ...BUILD_ENV },
    });
    // The status is null when the process could not be started or was ended by a signal; the
    // strict comparison treats that as a failure too.
    if (result.status !== 0) throw new Error(`the bare app did not build:\n${result.stderr}`);
    // "dist/bare" repeats the outputPath in the generated angular.json, and "browser" is the
    // subfolder into which Angular's application builder puts the client files. A changed
    // outputPath has to be changed here as well.
    const webDir = join(dir, 'dist', 'bare', 'browser');
    // and the app's compile hints on its lazily loaded files
    hintLazyChunks(webDir);
    // On success the folder stays on disk, since webDir points into it: the caller owns it and has
    // to call remove once it has finished serving or measuring the files.
    return { webDir, remove };
  } catch (error) {
    // Removes the half-made folder and then passes the same error on, so the caller still sees the
    // build's own message.
    remove();
    throw error;
  }
}
