import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gifDurationMs } from './gif_duration';
import { SplashPageState, type SplashDeps } from './splash_page_state';
import type { PageRouteInfo } from '../../router/routes';

// A 1x1 GIF with a global colour table, a comment block and one frame per delay (in 1/100 s).
function gif(delays: number[]): Uint8Array {
  const b = [...'GIF89a'].map((c) => c.charCodeAt(0));
  b.push(1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 255, 255, 255);
  b.push(0x21, 0xfe, 2, 0x68, 0x69, 0);
  for (const d of delays) {
    // The delay goes in low byte first: 300 becomes 44 and 1 (1 * 256 + 44), so the 3000 ms row
    // needs both bytes read.
    b.push(0x21, 0xf9, 4, 0, d & 255, d >> 8, 0, 0);
    b.push(0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0);
  }
  b.push(0x3b);
  return new Uint8Array(b);
}

describe('the splash GIF length', () => {
  it.each([
    [[40, 40, 40], 1200],
    [[300], 3000],
    [[], 0],
  ])('frames %j last %i ms', (delays, ms) => expect(gifDurationMs(gif(delays))).toBe(ms));

  it('refuses what is not a whole GIF', () => {
    expect(() => gifDurationMs(new Uint8Array([1, 2, 3]))).toThrow();
    // 25 bytes come before the frame and its first block takes 8 more, so a cut at 30 falls inside
    // that block, between the two delay bytes.
    expect(() => gifDurationMs(gif([10]).subarray(0, 30))).toThrow();
  });
});

describe('the splash page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Calls initState before returning, so start, preload and loadGif have already been called when
  // a test gets the state. Entries of `over` win because they are spread last. The returned gate
  // is the object the state reads, so a later change to it takes effect.
  function make(over: Partial<SplashDeps> = {}) {
    const shown: string[][] = [];
    const gate = { held: false, waiting: new Set<() => void>() };
    const deps: SplashDeps = {
      start: vi.fn(),
      isLogin: () => false,
      replaceAll: async (routes: readonly PageRouteInfo[]) => void shown.push(routes.map(String)),
      preload: vi.fn(async () => {}),
      loadGif: async () => gif([50, 50]),
      gate,
      ...over,
    };
    const state = new SplashPageState(deps);
    state.initState();
    return { state, shown, deps, gate };
  }

  it.each([
    [false, ['WelcomeRoute']],
    [true, ['HomeRoute(HomeRouteArgs{selectedIndexValue: 0, isLogIn: false, fromSignUp: false, key: null})']],
  ])('signed in %s: runs the start once, fetches the next page while it plays, then after the GIF’s own length replaces the stack once', async (isLogin, routes) => {
    const { state, shown, deps } = make({ isLogin: () => isLogin });
    expect(deps.start).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.preload).mock.calls.map(([route]) => String(route).replace(/\s+/g, ' '))).toEqual(routes);
    await state.framesLoaded();
    // The second call finds the timer already set and returns without restarting it. Two delays of
    // 50 make 1000 ms, hence nothing at 999 and one replacement a millisecond later.
    await state.framesLoaded();
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
    expect(shown[0].map((r) => r.replace(/\s+/g, ' '))).toEqual(routes);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toHaveLength(1);
  });

  it('draws the picture from the one fetch that gives its frame delays, and lets it go when closed', async () => {
    const loadGif = vi.fn(async () => gif([50, 50]));
    const { state } = make({ loadGif });
    // Advancing by 0 lets the handlers of the settled fetch promise run, which set the picture.
    await vi.advanceTimersByTimeAsync(0);
    const url = state.pictureUrl.get();
    expect(url).toMatch(/^blob:/);
    expect(new Uint8Array(await resolveObjectURL(url!)!.arrayBuffer())).toEqual(gif([50, 50]));
    expect(loadGif).toHaveBeenCalledTimes(1);
    state.dispose();
    expect(resolveObjectURL(url!)).toBeUndefined();
  });

  it('a GIF that cannot be read ends the splash at once rather than never', async () => {
    const { state, shown } = make({ loadGif: () => Promise.reject(new Error('404')) });
    await vi.advanceTimersByTimeAsync(0);
    expect([state.pictureUrl.get(), state.pictureFailed.get()]).toEqual([null, true]);
    // A rejected fetch counts as a length of 0, so the timer set here is due at once.
    await state.framesLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([['WelcomeRoute']]);
  });

  it('a closed page opens nothing; a held splash waits for its release', async () => {
    const closed = make();
    // Once this has been awaited the 1000 ms timer is pending, so dispose has a timer to cancel.
    await closed.state.framesLoaded();
    closed.state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed.shown).toEqual([]);

    const held = make();
    held.gate.held = true;
    await held.state.framesLoaded();
    await vi.advanceTimersByTimeAsync(2000);
    expect(held.shown).toEqual([]);
    // Must come before the loop: while held is true, a callback adds another one to the set, and
    // iterating a Set also visits entries added on the way, so the loop would not end.
    held.gate.held = false;
    for (const go of held.gate.waiting) go();
    expect(held.shown).toEqual([['WelcomeRoute']]);
  });
});
