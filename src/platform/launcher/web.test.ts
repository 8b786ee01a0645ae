/*
 * Checks which addresses WebLauncher hands to window.open, and with which arguments. A spy
 * replaces window.open, so no tab opens, and it is undone after each test. Refusals are checked by
 * both the false result and the untouched spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLauncher } from './web';

describe('WebLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['https://example.com/a?b=1', 'http://127.0.0.1:8925/pages/faq'])('opens the web link %s in a new tab', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebLauncher().openWebLink(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  // 'not a url' fails to parse, while rows such as javascript: and file: parse but fail the
  // protocol check.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://x', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await new WebLauncher().openWebLink(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens a map point in the maps web page from the parsed coordinates', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLauncher().openMap({
      mapType: 'google',
      latitude: 30.0444,
      longitude: -31.5,
      title: 'A & B',
      description: null,
      geoLink: 'geo:0,0?q=30.0444,-31.5(A%20%26%20B)&zoom=16',
    });
    // searchParams encodes the comma as %2C; the title and geoLink play no part in the address.
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=30.0444%2C-31.5', '_blank', 'noopener,noreferrer');
  });
});
