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
  /** Opens an http: or https: address outside the app; false when refused. */
  openWebLink(url: string): Promise<boolean>;
  /** Opens the dialler with the number; false when there is nothing to dial. */
  dial(number: string): Promise<boolean>;
  /** Opens a new mail to the address with the subject and an empty body. */
  mail(address: string, subject: string): Promise<boolean>;
  /** Opens the app's own page in the app store (an http: or https: address); false when refused. */
  openStorePage(url: string): Promise<boolean>;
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

/** A tel: link that keeps only what a dialler accepts; null when nothing is left. */
export function telLink(number: string): string | null {
  const digits = number.replace(/[^0-9+*#]/g, '');
  return digits === '' ? null : `tel:${encodeURIComponent(digits)}`;
}

/** A mailto: link with the subject and an empty body; null for an address that is none. */
export function mailLink(address: string, subject: string): string | null {
  if (!/^[^\s@?&#]+@[^\s@?&#]+$/.test(address)) return null;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=`;
}
