import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.providers';
// The tab page and the first tab are part of the start-up code: no second round of requests before the first goods.
import './pages/tabs/tabs.page';
import './pages/store/storehuoti/storehuoti.page';

bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
