/*
 * Appends the arguments of each call to a list without touching a platform, so repeated identical
 * settings stay separate entries.
 */
import type { StatusBarAdapter } from '../status-bar';

/** Records every appearance that is set. */
export class FakeStatusBar implements StatusBarAdapter {
  readonly appearances: { backgroundColor: string; darkBackground: boolean }[] = [];

  async setAppearance(backgroundColor: string, darkBackground: boolean): Promise<void> {
    this.appearances.push({ backgroundColor, darkBackground });
  }
}
