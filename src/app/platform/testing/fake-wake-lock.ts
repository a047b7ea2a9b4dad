import type { WakeLock } from '../wake-lock';

/** Records each call in order; `refuse` makes the following calls fail as a refusing platform would. */
export class FakeWakeLock implements WakeLock {
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  refuse = false;

  keepAwake(): Promise<void> {
    return this.answer('keepAwake');
  }

  allowSleep(): Promise<void> {
    return this.answer('allowSleep');
  }

  private async answer(call: 'keepAwake' | 'allowSleep'): Promise<void> {
    this.calls.push(call);
    if (this.refuse) throw new Error(`${call} refused`);
  }
}
