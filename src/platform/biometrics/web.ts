import { base64 } from '@scure/base';
import { BiometricPlatformFailure, type AuthenticationOptions, type Biometrics } from './types';

// The browser's platform authenticator (fingerprint, face or the screen lock)
// through WebAuthn. The check is local: a credential made on the first unlock
// is asked for again with user verification; no server sees it.
const CREDENTIAL_KEY = 'pelmarin_unlockCredential';

function random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

export class WebBiometrics implements Biometrics {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async isDeviceSupported(): Promise<boolean> {
    return window.isSecureContext && typeof window.PublicKeyCredential === 'function' && !!navigator.credentials;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  /** A browser tells only whether a verifying platform authenticator is there, not which kind. */
  async getAvailableBiometrics(): Promise<string[]> {
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }

  async authenticate(options: AuthenticationOptions): Promise<boolean | null> {
    try {
      const stored = this.storage.getItem(CREDENTIAL_KEY);
      if (stored === null) {
        const id = await this.createCredential(options);
        this.storage.setItem(CREDENTIAL_KEY, id);
        return true;
      }
      const assertion = await navigator.credentials.get({
        publicKey: {
          challenge: random(32),
          allowCredentials: [{ type: 'public-key', id: new Uint8Array(base64.decode(stored)), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      });
      return assertion !== null;
    } catch (e) {
      if (e instanceof DOMException) {
        // A dismissed or timed-out prompt is a plain "no".
        if (e.name === 'NotAllowedError' || e.name === 'AbortError') return false;
        throw new BiometricPlatformFailure('NotAvailable', e.message);
      }
      throw e;
    }
  }

  private async createCredential(options: AuthenticationOptions): Promise<string> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: random(32),
        rp: { name: options.androidMessages.signInTitle ?? 'Unlock' },
        user: { id: random(16), name: 'device-unlock', displayName: 'Device unlock' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        timeout: 60_000,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!credential) throw new BiometricPlatformFailure('NotAvailable');
    return base64.encode(new Uint8Array(credential.rawId));
  }
}
