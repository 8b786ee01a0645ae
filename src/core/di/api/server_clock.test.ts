/*
 * Checks the clock's arithmetic with a phone time set by hand, then that a reply passing through
 * the app's client reaches the shared serverClock.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { locator } from '../../locator/locator';
import { loadAppServices } from '../../locator/app_services_loader';
import { setupLocator } from '../../locator/setup_locator';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { EncText } from './enc_text';
import { HttpClient } from './http_client';
import { ServerClock, serverClock } from './server_clock';

describe('the server’s clock', () => {
  it('runs from the last readable Date header, whatever the phone’s clock says', () => {
    let phone = Date.parse('2026-12-21T14:06:00Z');
    const clock = new ServerClock(() => phone);
    expect(clock.now()).toBeNull();
    clock.note('Mon, 21 Dec 2026 14:00:00 GMT');
    // The noted offset is 14:00:00 minus 14:06:00, or -6 minutes; the phone now reads 14:07:30,
    // which gives 14:01:30.
    phone += 90_000;
    expect(clock.now()).toBe(Date.parse('2026-12-21T14:01:30Z'));
    for (const unreadable of [undefined, '', 'yesterday', 7]) clock.note(unreadable);
    expect(clock.now()).toBe(Date.parse('2026-12-21T14:01:30Z'));
  });

  it('is told by every reply of the app’s client', async () => {
    locator.reset();
    setupLocator();
    await loadAppServices();
    const date = new Date(Date.now() - 3_600_000).toUTCString();
    const answer: AxiosAdapter = async (config: InternalAxiosRequestConfig) => ({
      data: new EncText().encrypt('{"code":"1","message":"ok"}'), status: 200, statusText: '', headers: { date }, config,
    });
    await new HttpClient({ adapter: answer, connectivity: () => new FakeConnectivity('wifi') }).post('order/orderlisting');
    // The header is an hour behind the phone, so a clock that ignored it could not pass; the 5
    // seconds allow for toUTCString dropping the milliseconds and for the time the call takes.
    expect(Math.abs(serverClock.now()! - Date.parse(date))).toBeLessThan(5_000);
  });
});
