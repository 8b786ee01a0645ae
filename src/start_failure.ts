import { hideLaunchScreen } from './shell/launch_screen';

/** Says that the app could not start, in place of anything drawn so far. */
export function showStartFailure(root: HTMLElement): void {
  const message = document.createElement('p');
  message.className = 'start-failure';
  message.textContent = 'Pelmarin could not start. Please reload the page.';
  root.replaceChildren(message);
  hideLaunchScreen();
}
