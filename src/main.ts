import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.providers';
import { registryEntry } from './app/page-registry';
import { TABS } from './pages/tabs/tabs';

// The tab page's and the first tab's code start loading while the framework starts up.
for (const name of ['TabsPage', TABS[0].tab1Root]) void registryEntry(name)?.load().catch(() => undefined);

bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
