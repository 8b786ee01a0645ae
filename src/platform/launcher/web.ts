import { mailLink, telLink, webLink, type Launcher, type MapRequest } from './types';

// A browser cannot hand a geo: link to a maps app everywhere, so the point
// opens in the maps web page, which phones pass on to their maps app.
export function mapsWebAddress(request: MapRequest): string {
  const url = new URL('https://www.google.com/maps/search/');
  url.searchParams.set('api', '1');
  url.searchParams.set('query', `${request.latitude},${request.longitude}`);
  return url.toString();
}

export class WebLauncher implements Launcher {
  async openMap(request: MapRequest): Promise<void> {
    window.open(mapsWebAddress(request), '_blank', 'noopener,noreferrer');
  }

  async openWebLink(url: string): Promise<boolean> {
    const link = webLink(url);
    if (!link) return false;
    window.open(link.toString(), '_blank', 'noopener,noreferrer');
    return true;
  }

  async dial(number: string): Promise<boolean> {
    const link = telLink(number);
    if (!link) return false;
    window.location.href = link;
    return true;
  }

  async mail(address: string, subject: string): Promise<boolean> {
    const link = mailLink(address, subject);
    if (!link) return false;
    window.location.href = link;
    return true;
  }

  // A phone passes the store's web address on to its store app.
  async openStorePage(url: string): Promise<boolean> {
    return this.openWebLink(url);
  }
}
