import { settings } from '../../values/settings';
import { handle } from '../locator/handle';
import type { ProductDetails } from '../../model/product_details';
import { homeStore } from '../../ui/home/store/home_store_handle';

// Stands in for the stored AppDB until the box-backed store replaces it: the
// request pipeline reads the API key and the session token from here.
export class AppDB {
  private _token: string | undefined;
  private _isLogin = false;
  private _cart: ProductDetails[] = [];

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

  get cart(): ProductDetails[] {
    return [...this._cart];
  }

  set cart(lines: ProductDetails[]) {
    this._cart = lines;
  }

  async logout(): Promise<void> {
    this._token = '';
    this._isLogin = false;
    this._cart = [];
    this.clearNotification();
  }

  private clearNotification(): void {
    homeStore.notification = null;
  }
}

export const appDB = handle<AppDB>('AppDB');
