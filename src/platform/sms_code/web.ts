import type { SmsCodeSource } from './types';

interface OtpCredential {
  code?: string;
}

/** The browser's one-time-code reader where it has one; elsewhere nothing arrives. */
export class WebSmsCodeSource implements SmsCodeSource {
  listen(onMessage: (text: string) => void): () => void {
    const credentials = navigator.credentials as CredentialsContainer | undefined;
    if (!credentials || !('OTPCredential' in window)) return () => {};
    const abort = new AbortController();
    const next = (): void => {
      credentials
        .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
        .then((credential) => {
          const code = (credential as OtpCredential | null)?.code;
          if (code) onMessage(code);
          if (!abort.signal.aborted) next();
        })
        // Refused or cancelled: stop asking; the user types the code.
        .catch(() => {});
    };
    next();
    return () => abort.abort();
  }
}
