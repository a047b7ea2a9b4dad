import { TestBed } from '@angular/core/testing';
import { NOT_SUPPORTED } from './execution-runner';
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
