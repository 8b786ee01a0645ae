import { settings } from '../../values/settings';

// Stands in for the stored AppDB until the box-backed store replaces it: the
// request pipeline reads the API key and the session token from here.
export class AppDB {
  private _token: string | undefined;
  private _isLogin = false;

  get apiKey(): string {
    return settings.apiKey;
  }

  get token(): string {
    return this._token ?? settings.defaultToken;
  }

  set token(value: string) {
    this._token = value;
  }

  get isLogin(): boolean {
    return this._isLogin;
  }

  set isLogin(value: boolean) {
    this._isLogin = value;
  }

  async logout(): Promise<void> {
    this._token = '';
    this._isLogin = false;
  }
}
