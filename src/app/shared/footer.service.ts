import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { FooterRequest } from './footer-request';

/** Lets a screen lend content to the shell's footer bar: after its view is built, and withdraw it when it closes. */
@Injectable({ providedIn: 'root' })
export class FooterService {
  private readonly requests = new Subject<FooterRequest>();

  /** Requests sent after subscribing; there is no current value. */
  readonly footer$ = this.requests.asObservable();

  setFooter(request: FooterRequest): void {
    this.requests.next(request);
  }

  clearFooter(route: string): void {
    this.requests.next({ route });
  }
}
