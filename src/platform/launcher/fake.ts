/*
 * Logs what would be opened instead of opening it. Links go through the same webLink, telLink and
 * mailLink checks as in the browser launcher, so a refused one returns false and leaves no entry.
 * Map requests are kept as given, without a check.
 */
import { mailLink, telLink, webLink, type Launcher, type MapRequest } from './types';

/** Records what would have been opened. */
export class FakeLauncher implements Launcher {
  readonly maps: MapRequest[] = [];
  readonly webLinks: string[] = [];
  readonly dialled: string[] = [];
  readonly mails: string[] = [];
  readonly storePages: string[] = [];

  async openMap(request: MapRequest): Promise<void> {
    this.maps.push(request);
  }

  async openWebLink(url: string): Promise<boolean> {
    const link = webLink(url);
    if (!link) return false;
    // The parsed form is logged, so a bare host gains a trailing slash.
    this.webLinks.push(link.toString());
    return true;
  }

  async dial(number: string): Promise<boolean> {
    const link = telLink(number);
    if (!link) return false;
    this.dialled.push(link);
    return true;
  }

  async mail(address: string, subject: string): Promise<boolean> {
    const link = mailLink(address, subject);
    if (!link) return false;
    this.mails.push(link);
    return true;
  }

  async openStorePage(url: string): Promise<boolean> {
    const link = webLink(url);
    if (!link) return false;
    this.storePages.push(link.toString());
    return true;
  }
}
