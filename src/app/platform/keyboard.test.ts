/*
 * Subscribes to both keyboard streams where the plugin is absent and expects no value, no stream
 * error and no logged error.
 */
import { merge } from 'rxjs';
import { capacitorKeyboard } from './keyboard';

describe('capacitorKeyboard', () => {
  it('in a browser without the keyboard plugin listens to nothing and reports no failure', async () => {
    const errors = vi.spyOn(console, 'error');
    const seen: string[] = [];
    const subscription = merge(capacitorKeyboard.shown$, capacitorKeyboard.hidden$).subscribe({
      next: () => seen.push('notification'),
      error: () => seen.push('error'),
    });
    // A failed registration would be reported asynchronously, so the test waits before looking.
    await new Promise((resolve) => setTimeout(resolve, 10));
    subscription.unsubscribe();
    expect(seen).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
