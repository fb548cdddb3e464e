import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

enableProdMode();

// A standalone root rather than a root module: the first load carries less of the framework.
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) =>
  console.error('The app failed to start:', err instanceof Error ? err.message : err),
);
