/*
 * Drives the update prompt's controller without a router, a browser store or a real clock, using a
 * kit of in-memory ports. Each dialog the controller builds is recorded as its actions object, so
 * a test presses Later or Update by calling onLater or onUpdate. Closing resolves the presented
 * promise, and the controller drops its showing flag only after that, so tests wait a turn before
 * reading it. The storage can be handed to a second kit to act as a later run of the app.
 */
import { describe, expect, it } from 'vitest';
import { CheckAppVersion } from '../model/check_app_version';
import { ASK_AGAIN_AFTER_MS, UPDATE_PROMPT_KEYS } from '../platform/update_prompt/saved_choices';
import { laterShown, updateOffered, UpdatePromptController, type UpdateDialogActions } from './update_prompt';

const answer = (updateStatus?: string, updateType?: string) => new CheckAppVersion({ updateStatus, updateType });

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

/**
 * The clock starts at 1,000,000 ms and moves only through advance, so the waiting time is exact.
 */
function kit(version = '1.0.0', storage = memoryStorage()) {
  const shown: UpdateDialogActions[] = [];
  const closers: (() => void)[] = [];
  let now = 1_000_000;
  let storePages = 0;
  const controller = new UpdatePromptController({
    present: (build) =>
      new Promise((resolve) => {
        closers.push(() => resolve(undefined));
        // Builds the dialog inside the promise executor, which runs synchronously, so shown is
        // already filled when consider returns.
        build(() => closers.pop()?.());
      }),
    installedVersion: () => version,
    now: () => now,
    storage,
    openStorePage: async () => {
      storePages++;
      return true;
    },
    dialog: (actions) => {
      shown.push(actions);
      return null;
    },
  });
  return {
    controller,
    storage,
    shown,
    // A getter, because a plain property would copy the count at creation and stay 0.
    get storePages() {
      return storePages;
    },
    advance: (ms: number) => (now += ms),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, including the finally that clears the
 * showing flag.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update answer', () => {
  it.each([
    [null, false, true],
    [answer('0', 'normal'), false, true],
    [answer('1'), true, true],
    [answer('1', 'normal'), true, true],
    [answer('1', 'force_update'), true, false],
    [answer('0', 'force_update'), false, true],
  ])('%o: offered %s, later %s', (a, offered, later) => {
    expect(updateOffered(a)).toBe(offered);
    expect(laterShown(a)).toBe(later);
  });
});

describe('UpdatePromptController', () => {
  it('asks once about an update that may wait, and again after three days', async () => {
    const k = kit();
    k.controller.consider(answer('1', 'normal'));
    k.controller.consider(answer('1', 'normal'));
    expect(k.shown).toHaveLength(1);
    expect(k.shown[0].later).toBe(true);

    k.shown[0].onLater();
    await settle();
    expect(k.controller.isShowing).toBe(false);
    // The first dialog is closed by now, so it is the saved choice that holds this prompt back,
    // not the showing flag.
    k.controller.consider(answer('1', 'normal'));
    expect(k.shown).toHaveLength(1);

    k.advance(ASK_AGAIN_AFTER_MS);
    k.controller.consider(answer('1', 'normal'));
    expect(k.shown).toHaveLength(2);
  });

  it('asks again at once once the installed version has changed', () => {
    const before = kit('1.0.0');
    before.controller.consider(answer('1'));
    before.shown[0].onLater();
    // A new controller has its own showing flag, so only the shared storage could silence it, and
    // that was saved for 1.0.0.
    const after = kit('1.1.0', before.storage);
    after.controller.consider(answer('1'));
    expect(after.shown).toHaveLength(1);
  });

  it('Update forgets the saved choices, opens the store page and closes an optional prompt', async () => {
    const k = kit();
    k.storage.map.set(UPDATE_PROMPT_KEYS[0], '0.9.0');
    k.controller.consider(answer('1', 'normal'));
    k.shown[0].onUpdate();
    await settle();
    expect(k.storePages).toBe(1);
    expect([...k.storage.map.keys()]).toEqual([]);
    expect(k.controller.isShowing).toBe(false);
  });

  it('keeps a forced update in front after Update, and asks about it even when asked lately', async () => {
    const k = kit();
    k.controller.consider(answer('1', 'normal'));
    k.shown[0].onLater();
    await settle();

    k.controller.consider(answer('1', 'force_update'));
    expect(k.shown).toHaveLength(2);
    expect(k.shown[1].later).toBe(false);
    k.shown[1].onUpdate();
    await settle();
    expect(k.storePages).toBe(1);
    expect(k.controller.isShowing).toBe(true);
    // A forced update skips the saved choice, so here the dialog still in front is what prevents a
    // third one.
    k.controller.consider(answer('1', 'force_update'));
    expect(k.shown).toHaveLength(2);
  });

  it('shows nothing without an update', () => {
    const k = kit();
    for (const a of [null, answer('0', 'force_update'), answer()]) k.controller.consider(a);
    expect(k.shown).toHaveLength(0);
  });
});
