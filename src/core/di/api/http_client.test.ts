import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { locator } from '../../locator/locator';
import { loadAppServices } from '../../locator/app_services_loader';
import { setupLocator } from '../../locator/setup_locator';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { EncText } from './enc_text';
import { HttpClient } from './http_client';
import { loadNetworkCode } from './network_code_loader';
import { RequestCanceledException } from './app_exceptions';

vi.mock('./network_code_loader', async (original) => {
  const real = await original<typeof import('./network_code_loader')>();
  return { ...real, loadNetworkCode: vi.fn(real.loadNetworkCode) };
});

const enc = new EncText();
const answer: AxiosAdapter = async (config: InternalAxiosRequestConfig) => ({
  data: enc.encrypt('{"code":"1","message":"ok"}'),
  status: 200,
  statusText: '',
  headers: {},
  config,
});

describe('HttpClient before its code has loaded', () => {
  beforeEach(async () => {
    locator.reset();
    setupLocator();
    await loadAppServices();
  });

  it('fails a call whose code cannot be fetched as a connection failure, and fetches again on the next call', async () => {
    vi.mocked(loadNetworkCode).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const client = new HttpClient({ adapter: answer, connectivity: () => new FakeConnectivity('wifi') });
    await expect(client.post('user/x')).rejects.toBeInstanceOf(RequestCanceledException);
    await expect(client.post('user/x')).resolves.toMatchObject({ message: 'ok' });
  });
});
