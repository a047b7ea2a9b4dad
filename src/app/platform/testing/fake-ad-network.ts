import type { AdNetwork } from '../ad-network';
import type { RewardEvent } from '../reward-event';

type Operation = 'prepareInterstitial' | 'showInterstitial' | 'prepareReward' | 'showReward';

/** An ad client that becomes ready after `startDelay` ms (on the test's clock, at once when 0) and fails where told. */
export class FakeAdNetwork implements AdNetwork {
  startDelay = 0;
  startError: unknown = null;
  listenerError: unknown = null;
  /** The operation that fails, with `operationError`. */
  failing: Operation | null = null;
  operationError: unknown = new Error('no fill');
  starts = 0;
  /** Ad operations in call order, with the ad unit where one is named. */
  readonly calls: string[] = [];
  readonly listeners = new Map<RewardEvent, ((info: unknown) => void)[]>();

  async start(): Promise<void> {
    this.starts++;
    if (this.startDelay > 0) await new Promise((resolve) => setTimeout(resolve, this.startDelay));
    if (this.startError !== null) throw this.startError;
  }

  async addRewardListener(event: RewardEvent, listener: (info: unknown) => void): Promise<void> {
    if (this.listenerError !== null) throw this.listenerError;
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /** Delivers an event to its listeners as the client would. */
  emit(event: RewardEvent, info?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(info);
  }

  prepareInterstitial(adUnitId: string): Promise<void> {
    return this.operation('prepareInterstitial', adUnitId);
  }

  showInterstitial(): Promise<void> {
    return this.operation('showInterstitial');
  }

  prepareReward(adUnitId: string): Promise<void> {
    return this.operation('prepareReward', adUnitId);
  }

  showReward(): Promise<void> {
    return this.operation('showReward');
  }

  private async operation(name: Operation, adUnitId?: string): Promise<void> {
    this.calls.push(adUnitId === undefined ? name : `${name} ${adUnitId}`);
    if (this.failing === name) throw this.operationError;
  }
}
