import recoletaBold from '@fontsource/fraunces/files/fraunces-latin-700-normal.woff2?url';
import montserratRegular from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url';

// The welcome page's pictures and faces, named apart from its code so that the
// splash can fetch them while that code is still on its way: the cup is the
// largest thing the page paints.
export const WELCOME_PICTURE = '/assets/image/welcome.gif';
export const APP_NAME_PICTURE = '/assets/image/app_name.png';

/** Starts fetching the pictures, the cup first, and the two faces the page's texts use. */
export function fetchWelcomeLooks(): void {
  for (const src of [WELCOME_PICTURE, APP_NAME_PICTURE]) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = src;
  }
  // The font faces are declared by the app's code; these are the files they name.
  for (const href of [recoletaBold, montserratRegular]) {
    const link = Object.assign(document.createElement('link'), { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href });
    document.head.append(link);
  }
}
