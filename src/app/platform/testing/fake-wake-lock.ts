import type { WakeLock } from '../wake-lock';

type WakeLockCall = 'keepAwake' | 'allowSleep' | 'prepare';

/**
 * Records each call in order; `refuse` makes calls fail as a refusing platform would. A manual fake
 * answers each call only when the test calls `answer()`, refusing when `refuse` is set by then.
 */
export class FakeWakeLock implements WakeLock {
  /** Every call, in order; a list passed in may hold the steps of other fakes too. */
  readonly calls: string[];
  refuse = false;
  private readonly manual: boolean;
  private readonly open: (() => void)[] = [];

  constructor(options: { calls?: string[]; manual?: boolean } = {}) {
    this.calls = options.calls ?? [];
    this.manual = options.manual ?? false;
  }

  keepAwake(): Promise<void> {
    return this.answerCall('keepAwake');
  }

  allowSleep(): Promise<void> {
    return this.answerCall('allowSleep');
  }

  prepare(): Promise<void> {
    return this.answerCall('prepare');
  }

  /** Answers the oldest open call of a manual fake and lets its caller go on. */
  async answer(): Promise<void> {
    this.open.shift()?.();
    await new Promise((resolve) => setTimeout(resolve));
  }

  private answerCall(call: WakeLockCall): Promise<void> {
    this.calls.push(call);
    const refused = () => new Error(`${call} refused`);
    if (!this.manual) return this.refuse ? Promise.reject(refused()) : Promise.resolve();
    return new Promise((resolve, reject) =>
      this.open.push(() => (this.refuse ? reject(refused()) : resolve())),
    );
  }
}
