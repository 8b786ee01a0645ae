/*
 * Checks both hooks against detached boxes by rendering small views that read the box while they
 * render. Each write runs inside `act`, so the re-render it causes is done before the next
 * assertion. The pushed `renders` entries count builds, which shows unwanted re-renders that the
 * text alone would hide.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './box/adapter';
import { Box } from './box/box';
import { useBoxChanges, useBoxKeys } from './use_box_changes';

function CartCount({ box, renders }: { box: Box; renders: number[] }) {
  useBoxChanges(box);
  renders.push(1);
  return <p>{`Items: ${box.get<unknown[]>('cart', []).length}`}</p>;
}

describe('useBoxChanges', () => {
  it('re-renders the view once per write and reads the box again', async () => {
    const box = Box.detached('_appDbBox', new AdapterRegistry());
    const renders: number[] = [];
    render(<CartCount box={box} renders={renders} />);
    expect(screen.getByText('Items: 0')).toBeDefined();
    // The last two carts are equal on purpose: a write signals even when the value is the same.
    for (const cart of [[1], [1, 2], [1, 2]]) {
      await act(async () => {
        void box.put('cart', cart);
      });
    }
    expect(screen.getByText('Items: 2')).toBeDefined();
    // One build on mount plus one for each of the three writes.
    expect(renders).toHaveLength(4);
  });
});

describe('useBoxKeys', () => {
  function StoreName({ box, renders }: { box: Box; renders: number[] }) {
    useBoxKeys(['store'], box);
    renders.push(1);
    return <p>{`Store: ${box.get<string>('store', '-')}`}</p>;
  }

  it('re-renders the view for its keys only, cleared ones included', async () => {
    const box = Box.detached('_appDbBox', new AdapterRegistry());
    const renders: number[] = [];
    render(<StoreName box={box} renders={renders} />);
    await act(async () => void box.put('cart', [1]));
    // Still the mount's build alone, as `cart` is not among the watched keys.
    expect(renders).toHaveLength(1);
    await act(async () => void box.put('store', 'Zamalek'));
    expect(screen.getByText('Store: Zamalek')).toBeDefined();
    await act(async () => void box.clear());
    expect(screen.getByText('Store: -')).toBeDefined();
    // Mount, the `store` write and the clear; the clear adds one build although the box held two
    // keys.
    expect(renders).toHaveLength(3);
  });

  it('builds a view that waits (on a covered page) only after the next frame', async () => {
    const box = Box.detached('_appDbBox', new AdapterRegistry());
    let covered = true;
    function Covered() {
      useBoxKeys(['store'], box, () => covered);
      return <p>{`Store: ${box.get<string>('store', '-')}`}</p>;
    }
    const view = within(render(<Covered />).container);
    await act(async () => void box.put('store', 'Zamalek'));
    // The write is already in the box, but the change signal waits for the next frame, so the old
    // text stands.
    expect(view.getByText('Store: -')).toBeDefined();
    await view.findByText('Store: Zamalek');
    // Needs no render to take effect: the hook calls `later` at each change, and the closure reads
    // this variable then.
    covered = false;
    await act(async () => void box.put('store', 'Maadi'));
    expect(view.getByText('Store: Maadi')).toBeDefined();
  });
});
