/** A request to show one point in a maps app. */
export interface MapRequest {
  mapType: 'google';
  latitude: number;
  longitude: number;
  title: string;
  description: string | null;
  /** geo:0,0?q=<lat>,<lng>(<title>)&zoom=16, the title percent-encoded. */
  geoLink: string;
}

/** Hands links to other apps. */
export interface Launcher {
  openMap(request: MapRequest): Promise<void>;
  /** Places a call to the number at once (in a browser, hands it to the dialer). */
  callNumber(number: string): Promise<void>;
  /** Opens an http: or https: address outside the app; false when refused. */
  openWebLink(url: string): Promise<boolean>;
}

/** The address when it is an http: or https: link, otherwise null. */
export function webLink(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
}

/** A tel: address: only digits and + * # of the number are kept. */
export function telLink(number: string): string {
  return `tel:${number.replace(/[^0-9+*#]/g, '')}`;
}
