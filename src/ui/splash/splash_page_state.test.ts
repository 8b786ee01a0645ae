import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webpDurationMs } from './picture_duration';
import { SplashPageState, type SplashDeps } from './splash_page_state';
import type { PageRouteInfo } from '../../router/routes';

// An animated WebP's chunks: a header, the animation settings, then one frame
// per duration (in ms), each with a payload of odd length to pad.
function webp(durations: number[]): Uint8Array {
  const chunk = (tag: string, body: number[]) => [...tag].map((c) => c.charCodeAt(0)).concat(le(body.length, 4), body, body.length & 1 ? [0] : []);
  const le = (n: number, bytes: number) => Array.from({ length: bytes }, (_, i) => (n >> (8 * i)) & 255);
  const body = [
    ...chunk('VP8X', [0x02, 0, 0, 0, ...le(0, 3), ...le(0, 3)]),
    ...chunk('ANIM', [0, 0, 0, 0, 1, 0]),
    ...durations.flatMap((ms) => chunk('ANMF', [...le(0, 3), ...le(0, 3), ...le(0, 3), ...le(0, 3), ...le(ms, 3), 0, 7, 7, 7])),
  ];
  return new Uint8Array([...'RIFF'].map((c) => c.charCodeAt(0)).concat(le(body.length + 4, 4), [...'WEBP'].map((c) => c.charCodeAt(0)), body));
}

describe('the splash animation length', () => {
  it.each([
    [[400, 400, 400], 1200],
    [[3000], 3000],
    [[70_000], 70_000],
    [[], 0],
  ])('frames %j last %i ms', (durations, ms) => expect(webpDurationMs(webp(durations))).toBe(ms));

  it('is the drawn picture’s own: 14 frames of 100 ms', () => {
    const file = readFileSync(join(import.meta.dirname, '../../../public/assets/image/splash.webp'));
    expect(webpDurationMs(new Uint8Array(file))).toBe(1400);
  });

  it('refuses what is not a whole WebP', () => {
    expect(() => webpDurationMs(new Uint8Array([1, 2, 3]))).toThrow();
    expect(() => webpDurationMs(webp([10]).subarray(0, 40))).toThrow();
  });
});

describe('the splash page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make(over: Partial<SplashDeps> = {}) {
    const shown: string[][] = [];
    const gate = { held: false, waiting: new Set<() => void>() };
    const deps: SplashDeps = {
      start: vi.fn(),
      isLogin: () => false,
      replaceAll: async (routes: readonly PageRouteInfo[]) => void shown.push(routes.map(String)),
      preload: vi.fn(async () => {}),
      loadPicture: async () => webp([500, 500]),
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
  ])('signed in %s: runs the start once, fetches the next page while it plays, then after the picture’s own length replaces the stack once', async (isLogin, routes) => {
    const { state, shown, deps } = make({ isLogin: () => isLogin });
    expect(deps.start).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.preload).mock.calls.map(([route]) => String(route).replace(/\s+/g, ' '))).toEqual(routes);
    await state.framesLoaded();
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
    const loadPicture = vi.fn(async () => webp([500, 500]));
    const { state } = make({ loadPicture });
    await vi.advanceTimersByTimeAsync(0);
    const url = state.pictureUrl.get();
    expect(url).toMatch(/^blob:/);
    expect(new Uint8Array(await resolveObjectURL(url!)!.arrayBuffer())).toEqual(webp([500, 500]));
    expect(loadPicture).toHaveBeenCalledTimes(1);
    state.dispose();
    expect(resolveObjectURL(url!)).toBeUndefined();
  });

  it('a picture that cannot be read ends the splash at once rather than never', async () => {
    const { state, shown } = make({ loadPicture: () => Promise.reject(new Error('404')) });
    await vi.advanceTimersByTimeAsync(0);
    expect([state.pictureUrl.get(), state.pictureFailed.get()]).toEqual([null, true]);
    await state.framesLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([['WelcomeRoute']]);
  });

  it('a closed page opens nothing; a held splash waits for its release', async () => {
    const closed = make();
    await closed.state.framesLoaded();
    closed.state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed.shown).toEqual([]);

    const held = make();
    held.gate.held = true;
    await held.state.framesLoaded();
    await vi.advanceTimersByTimeAsync(2000);
    expect(held.shown).toEqual([]);
    held.gate.held = false;
    for (const go of held.gate.waiting) go();
    expect(held.shown).toEqual([['WelcomeRoute']]);
  });
});
