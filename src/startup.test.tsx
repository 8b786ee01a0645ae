/*
 * Runs the whole start-up against fakes and an in-memory store, and reads its progress from the
 * logged step names. The shell waits on an orientation request that each test settles by hand
 * through grantOrientation, so the state before and after it can be checked apart. The locator and
 * the boxes are shared by the module, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDB } from './core/db/app_db';
import { locator } from './core/locator/locator';
import { FakeCrashReporter } from './platform/crash_reporting/fake';
import { FakeSystemChrome } from './platform/system_chrome/fake';
import { startApp } from './startup';
import { MemoryStorage } from './core/db/box/memory_storage';
import { boxes } from './core/db/box/box_store';
import { FakePushMessaging } from './platform/push/fake';
import { FakeLocalNotifications } from './platform/local_notifications/fake';

function setUp() {
  const root = document.createElement('div');
  document.body.append(root);
  const systemChrome = new FakeSystemChrome();
  const steps: string[] = [];
  const dropped: unknown[] = [];
  // The steps done when the push platform was started.
  const pushStarts: string[][] = [];
  const options = {
    platform: {
      crashReporter: new FakeCrashReporter(),
      systemChrome,
      boxStorage: new MemoryStorage(),
      // Copies the list, since later steps go on pushing to the same array.
      startPush: async () => void pushStarts.push([...steps]),
      pushMessaging: new FakePushMessaging(),
      localNotifications: new FakeLocalNotifications(),
    },
    root,
    log: (step: string) => steps.push(step),
    onDropped: (error: unknown) => dropped.push(error),
  };
  return { root, systemChrome, pushStarts, steps, dropped, options };
}

describe('start-up', () => {
  // The splash reads its GIF for the frame delays; there is no server here.
  beforeEach(() => {
    // An empty body is enough for the splash to get its picture as a blob.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array()));
  });

  afterEach(async () => {
    vi.unstubAllGlobals();
    locator.reset();
    await boxes.reset();
    document.body.replaceChildren();
  });

  it('runs its steps in order and shows the shell only once the orientation request settles', async () => {
    const { root, systemChrome, pushStarts, steps, options } = setUp();
    await startApp(options);
    // A step is logged only after its run has been awaited, so pushPlatform is not yet in its own
    // snapshot.
    expect(pushStarts).toEqual([['guardedScope', 'localStore']]);
    expect(steps).toEqual(['guardedScope', 'localStore', 'pushPlatform', 'setupLocator', 'localStoreReady', 'statusBar', 'errorHandler', 'orientationRequested']);
    expect(systemChrome.statusBarTransparent).toBe(true);
    // startApp returns without awaiting the orientation answer, so the root is still empty here.
    expect(root.textContent).toBe('');

    systemChrome.grantOrientation();
    await vi.waitFor(() => expect(root.querySelector('img[src^="blob:"]')).not.toBeNull());
    expect(steps.slice(-2)).toEqual(['orientationSettled', 'shell']);
    expect(document.documentElement.lang).toBe('en');
  });

  it('stops when a step fails: the failure is dropped and the shell never shows', async () => {
    const { root, systemChrome, steps, dropped, options } = setUp();
    // Replaces the fifth step on this one fake; the steps before it succeed, so the failure does
    // not come from the local store and gets the plain message, not the store page.
    systemChrome.setStatusBarTransparent = () => {
      throw new Error('no status bar');
    };
    await startApp(options);
    // startApp has already returned from its catch without asking for the orientation, so granting
    // it now must not bring up the shell.
    systemChrome.grantOrientation();
    expect(steps).not.toContain('orientationRequested');
    expect(dropped).toEqual([new Error('no status bar')]);
    expect(root.textContent).toBe('Pelmarin could not start. Please reload the page.');
  });

  it('drops what box listeners and timers throw, and reports none of it', async () => {
    const { systemChrome, dropped, options } = setUp();
    await startApp(options);
    systemChrome.grantOrientation();
    const heard: string[] = [];
    const db = locator.get<AppDB>('AppDB');
    db.box.watch(() => {
      throw new Error('listener');
    });
    // Registered after the throwing listener, so hearing the change shows that one failing
    // listener does not stop the next.
    db.box.watch(() => heard.push('second'));
    db.countryCode = '+20';
    // Start-up has wrapped the window's timers by now, so this throw goes to onDropped instead of
    // surfacing as an uncaught error.
    setTimeout(() => {
      throw new Error('timer');
    });
    // The timer fires in a later task, hence the wait; arrayContaining accepts the errors in
    // either order.
    await vi.waitFor(() => expect(dropped).toEqual(expect.arrayContaining([new Error('listener'), new Error('timer')])));
    expect(heard).toContain('second');
    expect(options.platform.crashReporter.reports).toEqual([]);
  });
});
