import { Subject } from 'rxjs';
import type { SoftKeyboard } from '../keyboard';

/** A soft keyboard driven by the test, counting who listens. */
export class FakeSoftKeyboard implements SoftKeyboard {
  readonly shown = new Subject<number>();
  readonly hidden = new Subject<void>();
  readonly shown$ = this.shown.asObservable();
  readonly hidden$ = this.hidden.asObservable();
  /** How many times the keyboard was asked to hide. */
  hides = 0;

  hide(): void {
    this.hides++;
  }

  get listeners(): number {
    return (this.shown.observed ? 1 : 0) + (this.hidden.observed ? 1 : 0);
  }
}
