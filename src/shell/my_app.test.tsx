/*
 * Renders the real shell around a small form and drives it by clicks and by the shared loading
 * flag. The flag lives in a singleton that outlasts the render, so the test clears it before it
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRouter, type PageFactory } from '../router/app_router';
import { routeNames, type RouteName } from '../router/routes';
import { AppClass } from './app_class';
import { MyApp } from './my_app';

function Form() {
  return (
    <form>
      <p>Card details</p>
      <input aria-label="Card number" />
    </form>
  );
}

describe('MyApp', () => {
  it('a tap on an empty area drops the focus; the loading overlay makes the page inert', () => {
    // Every route name gets the same form, so the test does not depend on which route the router
    // opens first.
    const pages = Object.fromEntries(routeNames.map((n) => [n, () => <Form />])) as unknown as Record<RouteName, PageFactory>;
    const router = new AppRouter(pages);
    router.showInitialRoute();
    render(<MyApp appRouter={router} />);

    const input = screen.getByRole('textbox', { name: 'Card number' });
    input.focus();
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    // The paragraph lies in no control, so the click bubbles to the page frame, which blurs the
    // focused input.
    fireEvent.click(screen.getByText('Card details'));
    expect(document.activeElement).not.toBe(input);

    act(() => AppClass.instance.showLoading(true));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(document.querySelector('.main-app-page')?.hasAttribute('inert')).toBe(true);
    act(() => AppClass.instance.showLoading(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
