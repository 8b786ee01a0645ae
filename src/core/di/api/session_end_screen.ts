// Registered at start-up, which must not carry the failure mapping that uses it.

/** What the 401 path needs of the screen: the whole stack replaced by the welcome page, and a word why. */
export interface SessionEndScreen {
  showWelcome(notice: string): void | Promise<unknown>;
}

export const SESSION_END_SCREEN = 'sessionEndScreen';
