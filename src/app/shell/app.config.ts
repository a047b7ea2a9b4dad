import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { provideRouter, withPreloading } from '@angular/router';
import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';
import { provideWebAppServiceWorker } from './service-worker';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes, withPreloading(IdlePreloading)),
    provideWebAppServiceWorker(),
    // A screen's styles stay once it closes: taking them out and putting them back on every visit makes the browser
    // parse them again and restyle the whole page, and the screens' warm-ups would install them for nothing.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
  ],
};
