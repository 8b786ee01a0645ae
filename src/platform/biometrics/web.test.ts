/*
 * Runs WebBiometrics against stubbed browser globals, with create and get standing in for
 * navigator.credentials. Storage and both mocks are reset before each test, because a credential
 * left in localStorage decides whether authenticate creates one or asks for the stored one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unlockPromptOptions } from '../../util/authentication';
import { BiometricPlatformFailure } from './types';
import { WebBiometrics } from './web';

describe('WebBiometrics', () => {
  const create = vi.fn();
  const get = vi.fn();

  beforeEach(() => {
    localStorage.clear();
    create.mockReset();
    get.mockReset();
    vi.stubGlobal('isSecureContext', true);
    // Has to be a function, since isDeviceSupported checks its typeof; the static method is what
    // canCheckBiometrics awaits.
    vi.stubGlobal('PublicKeyCredential', Object.assign(function PublicKeyCredential() {}, {
      isUserVerifyingPlatformAuthenticatorAvailable: vi.fn().mockResolvedValue(true),
    }));
    // Must be configurable, or the next beforeEach could not define it again. unstubAllGlobals
    // does not undo this property.
    Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is unavailable outside a secure context or without WebAuthn', async () => {
    // Enough to turn both answers false: canCheckBiometrics asks isDeviceSupported first and never
    // reaches the stub that resolves to true.
    vi.stubGlobal('isSecureContext', false);
    const device = new WebBiometrics();
    expect([await device.isDeviceSupported(), await device.canCheckBiometrics()]).toEqual([false, false]);
  });

  it('makes a platform credential on the first unlock and asks for it with user verification after that', async () => {
    create.mockResolvedValue({ rawId: new Uint8Array([1, 2, 3]).buffer });
    get.mockResolvedValue({});
    const device = new WebBiometrics();
    expect(await device.canCheckBiometrics()).toBe(true);
    expect(await device.authenticate(unlockPromptOptions)).toBe(true);
    expect(create.mock.calls[0][0].publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(await device.authenticate(unlockPromptOptions)).toBe(true);
    const request = get.mock.calls[0][0].publicKey;
    expect(request.userVerification).toBe('required');
    // The raw id 1, 2, 3 from create went through base64 into storage and must come back as the
    // same bytes.
    expect(Array.from(request.allowCredentials[0].id)).toEqual([1, 2, 3]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('answers no to a dismissed prompt and reports other browser refusals as a platform failure', async () => {
    // With a credential already stored, authenticate skips create, so the two calls take the
    // queued get rejections in order.
    localStorage.setItem('pelmarin_unlockCredential', 'AQID');
    get.mockRejectedValueOnce(new DOMException('dismissed', 'NotAllowedError'));
    get.mockRejectedValueOnce(new DOMException('bad', 'InvalidStateError'));
    const device = new WebBiometrics();
    expect(await device.authenticate(unlockPromptOptions)).toBe(false);
    await expect(device.authenticate(unlockPromptOptions)).rejects.toBeInstanceOf(BiometricPlatformFailure);
  });
});
