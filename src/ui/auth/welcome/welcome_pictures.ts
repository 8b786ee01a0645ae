// The welcome page's pictures, named apart from its code so that the splash
// can fetch them while that code is still on its way: the cup is the largest
// thing the page paints.
export const WELCOME_PICTURE = '/assets/image/welcome.gif';
export const APP_NAME_PICTURE = '/assets/image/app_name.png';

/** Starts fetching the pictures, the cup first. */
export function fetchWelcomePictures(): void {
  for (const src of [WELCOME_PICTURE, APP_NAME_PICTURE]) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = src;
  }
}
