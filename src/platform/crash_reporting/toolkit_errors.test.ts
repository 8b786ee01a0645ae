/*
 * Checks how errors are sorted into network failures and others, and that window errors reach the
 * installed reporter with the matching fatal flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from './fake';
import { installToolkitErrorHandler, isNetworkFailure } from './toolkit_errors';

describe('toolkit errors', () => {
  // Starts as a no-op so afterEach also works for tests that install nothing; the real one removes
  // the window listener and the module's shared reporter.
  let uninstall = () => {};
  afterEach(() => uninstall());

  // The text alone does not decide: 'Failed to fetch' counts on a TypeError, but not on a plain
  // Error or a bare string.
  it.each([
    [new TypeError('Failed to fetch'), true],
    [Object.assign(new Error('Network Error'), { isAxiosError: true }), true],
    [new TypeError("Cannot read properties of null (reading 'id')"), false],
    [new Error('Failed to fetch'), false],
    ['Failed to fetch', false],
  ])('%s counts as a network failure: %s', (error, network) => {
    expect(isNetworkFailure(error)).toBe(network);
  });

  it('a window error reaches crash reporting, fatal unless a network failure', () => {
    const reporter = new FakeCrashReporter();
    uninstall = installToolkitErrorHandler(reporter);
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is not a function') }));
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('Failed to fetch') }));
    expect(reporter.reports.map((r) => r.fatal)).toEqual([true, false]);
  });
});
