/*
 * Runs EarnPageState with a fake camera and logging ports, and checks what scans and permission
 * answers lead to. setUp writes port calls and store requests into a single log, so the tests can
 * compare their order as well as their content. The scanning tests emit codes and wait for the
 * camera to run again, which marks the end of handling. The permission tests script the camera's
 * answers and look at the calls made, the visibility flag and the dialog.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { answered, failed } from '../../../core/store/outcome';
import { S } from '../../../generated/intl/l10n';
import { FakeQrCamera } from '../../../platform/qr_camera/fake';
import { Utils } from '../../../util/utils';
import { EarnPageState, SAME_CODE_PAUSE_MS, type EarnPorts, type EarnStore } from './earn_page_state';

type Reply = { code: string; message: string; data?: unknown };
/**
 * A receipt code is the base64 form of comma-separated values: "11,R-1,250" becomes store 11,
 * receipt R-1 and amount 250 in the request, with the four remaining fields empty.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Answers are used up one per request, and a request beyond the last one fails like an offline
 * call. The clock starts at 0 and moves when a test moves it, so the pause between equal codes
 * needs no real waiting.
 */
function setUp(answers: Array<Reply | 'offline'>) {
  const log: string[] = [];
  const clock = { now: 0 };
  const camera = new FakeQrCamera();
  const store = {
    isVisibleQrCodes: true,
    earnBeansByBarcode: vi.fn(async (map: Record<string, string>) => {
      log.push(`request ${JSON.stringify(map)}`);
      const next = answers.shift();
      if (next === 'offline' || !next) return failed('No internet connection', new Error('offline'));
      return answered(next.code, next.message, next.data);
    }),
  };
  let resumed: (() => void) | null = null;
  let chooseSettings = true;
  const ports: EarnPorts = {
    store: store as unknown as EarnStore,
    camera,
    userDetails: vi.fn(async () => void log.push('user')),
    showLoading: (v) => log.push(`loading ${v}`),
    showMessage: (t) => log.push(`toast ${t}`),
    showBeansDialog: (b) => log.push(`dialog ${b}`),
    showPermissionDialog: async () => {
      log.push('permission dialog');
      return chooseSettings;
    },
    // Keeps the listener so that resume() can play the app's return to the foreground.
    // Unsubscribing clears it, after which resume() does nothing.
    onResumed: (l) => {
      resumed = l;
      return () => (resumed = null);
    },
    now: () => clock.now,
  };
  const state = new EarnPageState(ports);
  return { state, store, camera, log, clock, resume: () => resumed?.(), dismissDialog: () => (chooseSettings = false) };
}

/**
 * The state has to pause the camera during emit for this wait to mean anything: once it runs
 * again, the scan has been handled. A code that is ignored leaves the camera running, so the wait
 * ends at once.
 */
const scan = async (s: ReturnType<typeof setUp>, text: string | null) => {
  s.camera.emit(text);
  await vi.waitFor(() => expect(s.camera.running).toBe(true));
};

beforeAll(() => S.load({ languageCode: 'en' }));
// The selected tab is shared by the whole app, so it is put back to 0 to keep one test's choice
// out of the next.
afterEach(() => void (Utils.selectedIndex.value = 0));

describe('scanning a receipt', () => {
  it('credits the beans: user refresh, dialog with a double text, home tab, camera resumed', async () => {
    const s = setUp([{ code: '1', message: 'ok', data: { totalcoin: 25 } }]);
    // The fake store starts with true, so a false here shows that creating the state hides the
    // scanner until permission is known.
    expect(s.store.isVisibleQrCodes).toBe(false);
    s.state.onQRViewCreated({} as HTMLElement);
    // Moves away from the home tab first; otherwise the final check for 0 would hold without any
    // tab change.
    Utils.selectedIndex.value = 1;
    await scan(s, b64('11,R-1,250'));
    // The order matters: the overlay is gone before the user is refreshed, and the dialog follows
    // the refresh. The number 25 reaches the dialog as the text "25.0".
    expect(s.log).toEqual([
      'loading true',
      'request {"store_id":"11","receipt_id":"R-1","total_amount":"250","voucher_id":"","scanning_date":"","customer_string":"","closing_time":""}',
      'loading false',
      'user',
      'dialog 25.0',
    ]);
    expect(Utils.selectedIndex.value).toBe(0);
  });

  it('shows no dialog for zero beans and seven empty values for a result without text', async () => {
    const s = setUp([{ code: '1', message: 'ok', data: { totalcoin: 0 } }]);
    s.state.onQRViewCreated({} as HTMLElement);
    await scan(s, null);
    // A result without text still leads to a request with empty values. Zero beans count as a
    // success, so the user is refreshed, but there is no dialog.
    expect(s.log).toEqual(['loading true', expect.stringContaining('"store_id":"","receipt_id":""'), 'loading false', 'user']);
  });

  it('toasts the refusal, then a transport failure after a success never congratulates twice', async () => {
    const s = setUp([{ code: '1', message: 'ok', data: { totalcoin: 5 } }, { code: '0', message: 'This receipt has already been scanned' }, 'offline']);
    s.state.onQRViewCreated({} as HTMLElement);
    // The receipt 1,a,50 comes twice to get the success and then the refusal. The empty view after
    // each scan is needed, because the same code held in view would not be sent again.
    for (const t of ['1,a,50', '1,a,50', '1,b,50']) {
      await scan(s, b64(t));
      s.camera.emitNoCode();
    }
    expect(s.log.filter((l) => /^(dialog|toast)/.test(l))).toEqual(['dialog 5.0', 'toast This receipt has already been scanned', 'toast No internet connection']);
  });

  it('refuses text that is not a receipt code, or unreadable reply data, with "Invalid QR code!"', async () => {
    // The replies carry a text instead of a number, no data, and null. The first scan below uses
    // none of them, since its text is rejected before a request is made.
    const s = setUp([{ code: '1', message: 'ok', data: { totalcoin: 'many' } }, { code: '1', message: 'ok' }, { code: '1', message: 'ok', data: null }]);
    s.state.onQRViewCreated({} as HTMLElement);
    await scan(s, 'https://example.com');
    expect(s.log).toEqual(['loading true', 'loading false', 'toast Invalid QR code!']);
    Utils.selectedIndex.value = 1;
    // A number that is no bean count, and a success that carries no result at all.
    for (const receipt of ['1,a,5', '1,b,5', '1,c,5']) {
      await scan(s, b64(receipt));
      expect(s.log.slice(-2), receipt).toEqual(['loading false', 'toast Invalid QR code!']);
    }
    // Unreadable reply data ends the handling early: neither the user refresh nor the switch to
    // the home tab takes place.
    expect(s.log).not.toContain('user');
    expect(Utils.selectedIndex.value).toBe(1);
  });

  it('sends a code held in view once, and again only after it left the view or the pause passed', async () => {
    const refused = { code: '0', message: 'This receipt has already been scanned' };
    const s = setUp([refused, refused, refused, refused]);
    s.state.onQRViewCreated({} as HTMLElement);
    const used = b64('1,a,50');
    // The clock stands still during these 24 sightings, so the first is sent and the other 23 are
    // ignored.
    for (let frame = 0; frame < 24; frame++) await scan(s, used);
    expect(s.store.earnBeansByBarcode).toHaveBeenCalledTimes(1);
    // An empty view makes the state forget the last code, so the same receipt is sent again
    // although no time has passed.
    s.camera.emitNoCode();
    await scan(s, used);
    expect(s.store.earnBeansByBarcode).toHaveBeenCalledTimes(2);
    // One millisecond short of the pause the code is still ignored, and at the full pause it is
    // sent. The ignored sighting in between does not restart the pause, or the next scan would be
    // ignored too.
    s.clock.now += SAME_CODE_PAUSE_MS - 1;
    await scan(s, used);
    expect(s.store.earnBeansByBarcode).toHaveBeenCalledTimes(2);
    s.clock.now += 1;
    await scan(s, used);
    // Another code in view is read at once.
    await scan(s, b64('1,b,50'));
    // The third request comes from the elapsed pause and the fourth from the different code, which
    // does not have to wait.
    expect(s.store.earnBeansByBarcode).toHaveBeenCalledTimes(4);
    expect(s.log.filter((l) => l.startsWith('toast'))).toHaveLength(4);
  });

  it('drops results while a scan is handled', async () => {
    const s = setUp([{ code: '1', message: 'ok', data: { totalcoin: 1 } }]);
    s.state.onQRViewCreated({} as HTMLElement);
    // Calls onScan twice without waiting, so the second result arrives while the first is being
    // handled. It is dropped, not queued: one request is made in total.
    s.state.onScan({ text: b64('1,a,5') });
    s.state.onScan({ text: b64('1,b,5') });
    await vi.waitFor(() => expect(s.camera.running).toBe(true));
    expect(s.store.earnBeansByBarcode).toHaveBeenCalledTimes(1);
  });
});

describe('camera permission', () => {
  // Each row lists the scripted answers, the expected camera calls, the scanner's visibility and
  // whether the dialog appears. A permanent denial ends the asking at once, while plain denials
  // are asked three times before the dialog. A restricted answer ends without a dialog, as the
  // settings could not be offered as a way out there.
  it.each([
    [['granted'], ['request'], true, false],
    [['denied', 'permanentlyDenied'], ['request', 'request', 'openAppSettings'], false, true],
    [['denied', 'denied', 'denied'], ['request', 'request', 'request', 'openAppSettings'], false, true],
    [['denied', 'denied', 'restricted'], ['request', 'request', 'request'], false, false],
  ] as const)('answers %j', async (answers, calls, visible, dialog) => {
    const s = setUp([]);
    s.camera.permissionAnswers.push(...answers);
    await s.state.getCameraPermission();
    expect([s.camera.calls, s.store.isVisibleQrCodes, s.log.includes('permission dialog')]).toEqual([calls, visible, dialog]);
  });

  it('a page closed at once, or before an answer, asks no further and shows no dialog', async () => {
    // Disposed in the same turn as initState, this state makes no camera call at all, so the first
    // request must not be issued synchronously.
    const gone = setUp([]);
    gone.state.initState();
    gone.state.dispose();
    const s = setUp([]);
    let answer: (status: 'denied') => void = () => {};
    // Holds the permission answer back until the test gives it, which makes it possible to close
    // the page while the question is open.
    const asked = vi.spyOn(s.camera, 'requestPermission').mockImplementation(() => new Promise((done) => (answer = done)));
    s.state.initState();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    s.state.dispose();
    answer('denied');
    // The checks below are for things that must not happen, so a second request or a dialog gets a
    // moment to show up first.
    await new Promise((done) => setTimeout(done, 10));
    expect([gone.camera.calls, asked.mock.calls.length, s.log, gone.log]).toEqual([[], 1, [], []]);
  });

  it('checks again on resume only after a visit to the settings', async () => {
    const s = setUp([]);
    // The first two answers lead to the settings dialog, which the fake accepts; 'granted' is left
    // for the check after the return.
    s.camera.permissionAnswers.push('denied', 'permanentlyDenied', 'granted');
    s.state.initState();
    await vi.waitFor(() => expect(s.state.openedAppSettings).toBe(true));
    s.resume();
    await vi.waitFor(() => expect(s.store.isVisibleQrCodes).toBe(true));
    // The visit to the settings has been dealt with by the first resume, so this one adds no
    // request and the count stays at three.
    s.resume();
    expect(s.camera.calls.filter((c) => c === 'request')).toHaveLength(3);
    s.state.dispose();
  });
});
