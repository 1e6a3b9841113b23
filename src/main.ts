import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.providers';

bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
