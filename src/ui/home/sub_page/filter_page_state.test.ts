/*
 * Drives FilterPageState against fake services whose filter options live in a local variable, so
 * no store or server is needed. Each test loads first, because entries come from the loaded
 * option, then taps chips through toggle and reads confirmResult or the selected flags. Together
 * they pin two separate outcomes of a tap: the mark on the entry and the result for the opener.
 */
import { describe, expect, it } from 'vitest';
import { Amenitie, FilterOption, Storehour } from '../../../model/filter_option';
import { FilterPageState, type FilterGroup, type FilterPageServices } from './filter_page_state';

/**
 * Gives every test its own option and page state; with 'fails' the load throws before an option is
 * set, so it stays null.
 */
function harness(load: 'ok' | 'fails' = 'ok') {
  let option: FilterOption | null = null;
  const services: FilterPageServices = {
    filterOption: () => option,
    clearFilterOption: () => (option = null),
    getFilterOption: async () => {
      if (load === 'fails') throw new Error('unreadable');
      option = new FilterOption({
        storehours: [new Storehour({ id: 1, name: 'Open now' }), new Storehour({ id: 2, name: 'Open late' })],
        amenities: [new Amenitie({ id: 3, name: 'Parking' })],
      });
    },
  };
  return { state: new FilterPageState(services), option: () => option };
}

describe('filter page', () => {
  // Taps as [group, entry index, switched on]; Confirm's result follows the last tap of each group.
  it.each<[string, Array<[FilterGroup, number, boolean]>, 'data' | undefined]>([
    ['no tap', [], undefined],
    ['one chip on', [['storehours', 0, true]], 'data'],
    ['one chip on and off again', [['storehours', 0, true], ['storehours', 0, false]], undefined],
    ['A and B on, then B off', [['storehours', 0, true], ['storehours', 1, true], ['storehours', 1, false]], undefined],
    ['one on in each of two groups, the second off', [['storehours', 0, true], ['amenities', 0, true], ['amenities', 0, false]], 'data'],
  ])('%s', async (_name, taps, result) => {
    const t = harness();
    await t.state.getFilterData();
    // The index is looked up again for each tap, and toggle gets the very entry the option holds.
    for (const [group, i, on] of taps) t.state.toggle(group, t.state.entries(group)[i], on);
    // In the fourth row B's switch-off empties the storehours pending list, so the result is
    // undefined although A is still marked.
    expect(t.state.confirmResult()).toBe(result);
  });

  it('A and B on, then B off: A stays marked for the opener', async () => {
    const t = harness();
    await t.state.getFilterData();
    const [a, b] = t.state.entries('storehours');
    t.state.toggle('storehours', a, true);
    t.state.toggle('storehours', b, true);
    t.state.toggle('storehours', b, false);
    expect([a.selected, b.selected]).toEqual([true, false]);
  });

  it('a failed load ends the spinner with no chips and no result', async () => {
    const t = harness('fails');
    await t.state.getFilterData();
    expect(t.state.isLoading).toBe(false);
    // The load cleared the option before it failed, so entries falls back to an empty list.
    expect(t.state.entries('storehours')).toEqual([]);
    expect(t.state.confirmResult()).toBeUndefined();
  });

  it('a lacking list shows no chips', async () => {
    const t = harness();
    await t.state.getFilterData();
    // The fixture sets no pickupoptions.
    expect(t.state.entries('pickupoptions')).toEqual([]);
  });
});
