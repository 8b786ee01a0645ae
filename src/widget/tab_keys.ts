import type { KeyboardEvent } from 'react';

/**
 * A tab list is one Tab stop: its chosen tab, or the first while none is
 * chosen. The arrows move among the tabs; Enter or Space chooses, since every
 * choice asks the server for its page.
 */
export function tabStop(index: number, selected: number, count: number): 0 | -1 {
  const stop = selected >= 0 && selected < count ? selected : 0;
  return index === stop ? 0 : -1;
}

const MOVES: Record<string, (at: number, last: number) => number> = {
  ArrowRight: (at, last) => (at === last ? 0 : at + 1),
  ArrowLeft: (at, last) => (at === 0 ? last : at - 1),
  Home: () => 0,
  End: (_, last) => last,
};

/** The tab list's key handler: the focus goes round its tabs with the arrows, and to either end with Home and End. */
export function moveAmongTabs(event: KeyboardEvent<HTMLElement>): void {
  const move = MOVES[event.key];
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(event.target as HTMLElement);
  if (!move || at < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  tabs[move(at, tabs.length - 1)].focus();
}
