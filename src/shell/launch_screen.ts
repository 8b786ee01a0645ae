export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Takes away the page's launch screen: the first screen is up, or the app could not start. */
export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
