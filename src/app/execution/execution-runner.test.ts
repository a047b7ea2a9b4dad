/*
 * Checks how the runner services fail when Worker is undefined, and when a failure text gets the
 * note about the time limit. In the first case the promise rejects before any worker or timer is
 * set up.
 */
import { TestBed } from '@angular/core/testing';
import { limitNote, NOT_SUPPORTED, TIMED_OUT, WORKER_FAILED } from './execution-runner';
import { PlaygroundService } from './playground.service';
import { TestService } from './test.service';

// jsdom offers no Worker, like a browser without the worker facility.
describe('runner services without a worker facility', () => {
  it('fail every run with the not-supported text', async () => {
    expect(typeof Worker).toBe('undefined');
    const payload = { functionName: 'f', solution: 'function f() {}', tests: [] };
    await expect(TestBed.inject(TestService).test(payload)).rejects.toBe(NOT_SUPPORTED);
    await expect(TestBed.inject(PlaygroundService).test('return 1')).rejects.toBe(NOT_SUPPORTED);
  });
});

describe('limitNote', () => {
  // The text must equal TIMED_OUT exactly, so an error with the same words after "Error: " gets no
  // note about the limit.
  it.each<[string, number, string | null]>([
    [TIMED_OUT, 10000, 'The limit is 10000 ms; you can change it in Settings.'],
    [TIMED_OUT, 2.5, 'The limit is 2.5 ms; you can change it in Settings.'],
    [WORKER_FAILED, 10000, null],
    ['Error: Your code timed out.', 10000, null],
  ])('under %j with a limit of %j ms: %j', (failure, limit, note) => {
    expect(limitNote(failure, limit)).toBe(note);
  });
});
