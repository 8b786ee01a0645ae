/*
 * Tests two prompts of the app's start, the biometric unlock and the rating dialog, without real
 * time or devices. The unlock tests inject fakes that write each step to a log, so the order of
 * steps is what gets compared. The rating tests repeat launches over one preference store and move
 * a clock by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import { globalFlags } from '../../util/global_flags';
import { biometricAuthentication, retryUntilUnlocked, RETRY_PAUSE_MS, type UnlockDeps } from './biometric_unlock';
import { RatingPrompt } from './rating_prompt';

function unlock(over: Partial<UnlockDeps> & { answers?: boolean[] } = {}) {
  // Copied because authenticate shifts answers off the list, which would otherwise empty the array
  // in the test table.
  const answers = [...(over.answers ?? [true])];
  const log: string[] = [];
  let clock = 0;
  const deps: UnlockDeps = {
    isLogin: () => true,
    isFaceid: () => 1,
    enrolled: async () => ['strong'],
    authenticate: async () => {
      log.push('prompt');
      // Once the scripted answers run out the prompt succeeds, so a retry loop always comes to an
      // end.
      return answers.shift() ?? true;
    },
    mounted: () => true,
    showRetry: () => log.push('dialog'),
    // Resolves at once and only moves the fake clock, so a wait of 500 costs the test no time.
    wait: async (ms) => {
      log.push(`wait ${ms}`);
      clock += ms;
    },
    now: () => clock,
    ...over,
  };
  return { deps, log };
}

describe('biometric unlock at start', () => {
  beforeEach(() => {
    // The flag is module state that a run sets to false, so each test has to arm it again.
    globalFlags.biometricCheckPending = true;
  });

  it.each([
    ['unlock turned off', { isFaceid: () => 0 }, ['wait 500']],
    ['no biometrics enrolled', { enrolled: async () => [] }, ['wait 500']],
    ['a signed-out start', { isLogin: () => false }, ['wait 500']],
    ['a successful prompt', {}, ['wait 500', 'prompt']],
    ['a failed prompt', { answers: [false] }, ['wait 500', 'prompt', 'dialog']],
    ['a failed prompt after the shell closed', { answers: [false], mounted: () => false }, ['wait 500', 'prompt']],
  ])('%s', async (_name, over, expected) => {
    const { deps, log } = unlock(over);
    await biometricAuthentication(deps);
    expect(log).toEqual(expected);
    // Holds in every row, including the failed prompts and the signed-out start: the check is
    // spent whatever its outcome.
    expect(globalFlags.biometricCheckPending).toBe(false);
  });

  it('asks once per process', async () => {
    const { deps, log } = unlock();
    await biometricAuthentication(deps);
    await biometricAuthentication(deps);
    expect(log.filter((l) => l === 'prompt')).toHaveLength(1);
  });

  it('retries until the member is in, never faster than once a second', async () => {
    const { deps, log } = unlock({ answers: [false, false, true] });
    await retryUntilUnlocked(deps);
    // Prompts take no time on the fake clock, so the full pause follows each failure. No dialog is
    // logged between the tries.
    expect(log).toEqual(['prompt', `wait ${RETRY_PAUSE_MS}`, 'prompt', `wait ${RETRY_PAUSE_MS}`, 'prompt']);
  });
});

describe('the rating prompt', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it('opens at the second launch, comes back two launches and ten days after LATER, and never after RATE NOW', () => {
    const prefs = new FakePreferences();
    let now = 1_000_000;
    // Each launch is a new object over the same preferences, so the count and date must be read
    // back from storage.
    const launch = () => {
      const prompt = new RatingPrompt(prefs, () => now);
      prompt.start();
      return prompt;
    };
    const first = launch();
    expect([first.launches, first.shouldOpenDialog]).toEqual([1, false]);
    expect(prefs.get('rateMyApp_minimumDate')).toBe(String(now));
    now += 1;
    const second = launch();
    expect(second.shouldOpenDialog).toBe(true);
    second.report('later');
    expect(prefs.get('rateMyApp_launches')).toBe('0');
    // With the clock at 1,000,001 the next date is 865,000,001, ten days of 86,400,000 ms later.
    expect(prefs.get('rateMyApp_minimumDate')).toBe(String(now + 10 * DAY));
    launch();
    expect(launch().shouldOpenDialog).toBe(false); // two launches, but within the ten days
    // Moves the clock to 865,000,002, one millisecond past the stored date. The next launch is the
    // third since LATER, so both conditions hold.
    now += 10 * DAY + 1;
    const again = launch();
    expect(again.shouldOpenDialog).toBe(true);
    again.report('rate');
    expect(launch().shouldOpenDialog).toBe(false);
    expect(prefs.get('rateMyApp_doNotOpenAgain')).toBe('true');
  });
});
