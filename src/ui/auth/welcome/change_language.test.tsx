/*
 * Renders the language page against a fake router that only counts pops, then presses Arabic,
 * English and Back in turn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/intl/l10n';
import { locator } from '../../../core/locator/locator';
import { ChangeLanguage } from './change_language';

afterEach(() => {
  // cleanup unmounts only what render mounted; emptying the body also removes anything added
  // outside that tree.
  cleanup();
  locator.reset();
  document.body.replaceChildren();
});
beforeAll(() => S.load({ languageCode: 'en' }));

describe('the language page', () => {
  it('Arabic only says it is coming; English and the back arrow close the page', () => {
    let pops = 0;
    // `back` runs the action the page hands over, so the arrow's press is counted through the
    // page's own pop.
    locator.registerSingleton('AppRouter', { pop: () => void pops++, back: (own?: () => void) => own?.() });
    render(<ChangeLanguage />);
    expect(screen.getByRole('heading', { name: 'CHOOSE YOUR LANGUAGE' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'عربى' }));
    expect(document.body.textContent).toContain('Coming soon');
    expect(pops).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pops).toBe(2);
  });
});
