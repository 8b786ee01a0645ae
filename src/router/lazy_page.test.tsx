import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { lazyPage } from './lazy_page';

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
  it('draws once its code is loaded; a failed load reaches the boundary and a later visit retries', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Page = lazyPage(async () => {
      if (++attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ name }: { name: string }) => <h1>{name}</h1>;
    });
    const first = render(<Boundary><Page name="Faq" /></Boundary>);
    expect(await screen.findByText(/failed: TypeError/)).toBeTruthy();
    first.unmount();

    render(<Boundary><Page name="Faq" /></Boundary>);
    expect(await screen.findByRole('heading', { name: 'Faq' })).toBeTruthy();
    expect(attempts).toBe(2);
    await act(async () => {});
    quiet.mockRestore();
  });
});
