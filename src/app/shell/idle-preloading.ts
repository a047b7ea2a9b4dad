import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';
import { whenIdle } from '../shared/when-idle';

/** A route's data member that has its area's code fetched once the app is idle after starting. */
export const PRELOAD_WHEN_IDLE = 'preloadWhenIdle';

const idle = new Observable<void>((subscriber) =>
  whenIdle(() => {
    subscriber.next();
    subscriber.complete();
  }),
);

/**
 * Fetches the code of the areas whose routes ask for it once the browser is idle, so that the first visit there
 * waits for none; every other area is fetched when it is first entered.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.[PRELOAD_WHEN_IDLE] ? idle.pipe(switchMap(load)) : of(null);
  }
}
