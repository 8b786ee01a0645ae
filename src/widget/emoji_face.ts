import { useEffect } from 'react';
import { unicodeRange, url } from 'virtual:emoji-face';

// The colour face of the few emoji the texts use. It is added only by the
// views that show such a text, so no other screen fetches it.
const FAMILY = 'Pelmarin Emoji';
let added = false;

export function useEmojiFace(): void {
  useEffect(() => {
    if (added || typeof FontFace === 'undefined') return;
    added = true;
    const face = new FontFace(FAMILY, `url("${url}") format("woff2")`, { unicodeRange, display: 'swap' });
    document.fonts.add(face);
    // Without it the device's own emoji, if any, stand in.
    face.load().catch(() => undefined);
  }, []);
}

/** A font stack whose emoji come from the face; it covers nothing else. */
export function withEmojiFace(stack: string): string {
  return `"${FAMILY}", ${stack}`;
}
