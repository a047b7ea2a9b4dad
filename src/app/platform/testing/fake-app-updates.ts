import { Subject } from 'rxjs';
import type { AppUpdates } from '../app-updates';

/** Announces a new version on demand and counts the reloads asked for. */
export class FakeAppUpdates implements AppUpdates {
  private readonly ready = new Subject<void>();
  readonly ready$ = this.ready.asObservable();
  reloads = 0;

  announceReady(): void {
    this.ready.next();
  }

  reload(): void {
    this.reloads++;
  }
}
