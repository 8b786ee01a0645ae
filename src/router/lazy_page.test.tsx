/*
 * Checks that a page from lazyPage recovers when its first load fails, once through the Retry
 * button and once through the network coming back. Each test builds its own page with
 * failingFirst, whose loader rejects a set number of times and counts its calls. The connectivity
 * fake is shared by the tests, so a state set in one carries into the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { lazyPage } from './lazy_page';
import { locator } from '../core/locator/locator';
import { loadLocalizations } from '../shell/app_locale';
import { FakeConnectivity } from '../platform/connectivity/fake';

const connectivity = new FakeConnectivity('wifi');

/**
 * Shows an error thrown while drawing as text, so a test can assert that a failed load never
 * reached it.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {String(this.state.error)}</p> : this.props.children;
  }
}

describe('lazyPage', () => {
  // As the app loads its texts, where the failure view finds them.
  beforeAll(() => loadLocalizations({ languageCode: 'en' }));
  afterEach(cleanup);
  beforeEach(() => {
    locator.reset();
    locator.registerSingleton('Connectivity', connectivity);
  });

  const failingFirst = (failures: number) => {
    let attempts = 0;
    const Page = lazyPage(async () => {
      // The count rises before the comparison: with failures = 1, call 1 throws (1 <= 1) and call
      // 2 returns the page (2 > 1).
      if (++attempts <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ name }: { name: string }) => <h1>{name}</h1>;
    });
    // A function, since a plain number would stay at the 0 it had here.
    return { Page, attempts: () => attempts };
  };

  it('draws once its code is loaded; code that cannot be fetched says so, and Retry fetches it again', async () => {
    const { Page, attempts } = failingFirst(1);
    render(<Boundary><Page name="Faq" /></Boundary>);
    expect((await screen.findByRole('alert')).textContent).toContain('There are some problems with the connection. Please try again');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Faq' })).toBeTruthy();
    expect(attempts()).toBe(2);
    expect(screen.queryByText(/failed:/)).toBeNull();
  });

  it('fetches again by itself when the network returns, and a later visit draws at once', async () => {
    const { Page, attempts } = failingFirst(1);
    connectivity.set('none');
    const first = render(<Boundary><Page name="Faq" /></Boundary>);
    await screen.findByRole('alert');
    await act(async () => connectivity.set('wifi'));
    expect(await screen.findByRole('heading', { name: 'Faq' })).toBeTruthy();
    first.unmount();
    render(<Page name="Faq" />);
    // The synchronous query passes only if the first render already draws the page, without
    // waiting for an effect.
    expect(screen.getByRole('heading', { name: 'Faq' })).toBeTruthy();
    expect(attempts()).toBe(2);
  });
});
