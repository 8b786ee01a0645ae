/*
 * Renders RouterView over a real AppRouter with blank pages and checks what the stacked layers
 * expose to assistive technology. Each test builds its own router, calls showInitialRoute so that
 * one page lies at the bottom, and changes the stack inside act so that effects have run before it
 * asserts. The first test follows how overlays get their accessible names, the second when `inert`
 * and `aria-hidden` come and go.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter, type RoutePages } from './app_router';
import { routeNames } from './routes';
import { RouterView } from './router_view';

afterEach(cleanup);

const blankPages = Object.fromEntries(routeNames.map((name) => [name, () => <h1>Page</h1>])) as unknown as RoutePages;

function LateTitle() {
  const [shown, setShown] = useState(false);
  useEffect(() => void setTimeout(() => setShown(true), 0), []);
  return shown ? <h2>Arrived late</h2> : <p>Loading</p>;
}

describe('RouterView layers', () => {
  it('makes each dialog and sheet one dialog, named by its first heading or else by its label', async () => {
    const router = new AppRouter(blankPages);
    router.showInitialRoute();
    render(<RouterView router={router} />);
    act(() => {
      void router.showDialog(() => (
        <div>
          <h2>Remove from Cart?</h2>
          <h3>Details</h3>
        </div>
      ));
      void router.showModalBottomSheet(() => <button type="button">Camera</button>, { label: 'Choose a photo' });
      void router.showDialog(() => <p>Update now</p>, { alert: true, label: 'Update App?' });
    });
    // The first two overlays lie under the alert by now, so their queries must accept covered
    // elements with `hidden: true`; the alert is on top and is found without it.
    expect(screen.getByRole('dialog', { name: 'Remove from Cart?', hidden: true })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Choose a photo', hidden: true })).toBeTruthy();
    expect(screen.getByRole('alertdialog', { name: 'Update App?' })).toBeTruthy();
    expect(document.querySelectorAll('[role="dialog"] [role="dialog"], [role="dialog"] [role="alertdialog"]')).toHaveLength(0);

    act(() => void router.showDialog(() => <LateTitle />, { label: 'Fallback' }));
    expect(screen.getByRole('dialog', { name: 'Fallback' })).toBeTruthy();
    // Lets the zero-delay timer in LateTitle fire. The h2 it adds is picked up by the layer's
    // mutation observer, and the name moves from the label to that heading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByRole('dialog', { name: 'Arrived late' })).toBeTruthy();
  });

  it('covers what lies under the top at once, and uncovers it in a task after the one that closed the layer', async () => {
    const router = new AppRouter(blankPages);
    router.showInitialRoute();
    const { container } = render(<RouterView router={router} />);
    const layers = () => [...container.querySelectorAll('.route-layer')].map((layer) => `${layer.hasAttribute('inert') ? 'inert' : 'live'}${layer.hasAttribute('aria-hidden') ? ' hidden' : ''}`);
    const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    act(() => {
      void router.pushPage(() => <h1>Second</h1>);
      void router.showDialog(() => <h2>Sure?</h2>);
    });
    // Under a dialog a page is out of reach but still read.
    expect(layers()).toEqual(['inert hidden', 'inert', 'live']);

    act(() => void router.pop());
    expect(layers()).toEqual(['inert hidden', 'inert']);
    await nextTask();
    expect(layers()).toEqual(['inert hidden', 'live']);

    act(() => void router.pop());
    // Pushed with no task in between, so the uncovering that the pop put off must not leave the
    // first page live under the third.
    act(() => void router.pushPage(() => <h1>Third</h1>));
    expect(layers()).toEqual(['inert hidden', 'live']);
  });
});
