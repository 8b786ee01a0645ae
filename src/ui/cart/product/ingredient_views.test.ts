/*
 * Checks the two plain functions that decide what the ingredient views show, without rendering
 * anything. Groups are built from bare lists of names and prices.
 */
import { describe, expect, it } from 'vitest';
import { Productingredient, Productingredientsdetail } from '../../../model/product_details';
import { dropdownOptions, pagePreview } from './ingredient_views';

/**
 * Ids count from 1 and prices pair with names by position; a name beyond the price list gets an
 * undefined price.
 */
const group = (kind: string, names: (string | undefined)[], prices: (number | undefined)[] = []) =>
  new Productingredient({
    ingridentType: kind,
    ingridentName: kind,
    productingredientsdetails: names.map((name, i) => new Productingredientsdetail({ id: i + 1, name, price: prices[i] })),
  });

describe('dropdownOptions', () => {
  it('offers each name once, the first of them, with its price', () => {
    // The second Oat at 99 is dropped. The undefined name counts as empty and comes first, so it
    // shows 0 and the later empty name at 3 is dropped.
    expect(dropdownOptions(group('Dropdown', ['Oat', 'Oat', undefined, ''], [12, 99, undefined, 3]))).toEqual([
      { name: 'Oat', label: 'Oat    + 12 EGP' },
      { name: '', label: '    + 0 EGP' },
    ]);
  });
});

describe('pagePreview', () => {
  const numbers = group('Number', ['a', 'b', 'c', 'd']);
  // Boils a preview down to its drop-down count and the joined names of its number rows.
  const rows = (groups: Productingredient[]) => {
    const preview = pagePreview(groups);
    return [preview.dropdowns.length, preview.numberRows.map(([, d]) => d.name).join('')];
  };
  it.each([
    ['no drop-down: the first two number rows', [numbers], [0, 'ab']],
    ['one drop-down: the first number row', [group('Dropdown', ['x']), numbers], [1, 'a']],
    ['three drop-downs: two shown, no number rows', [group('Dropdown', ['x']), group('Dropdown', ['y']), group('Dropdown', ['z']), numbers], [2, '']],
    ['check boxes never', [group('Checkbox', ['x'])], [0, '']],
  ])('%s', (_name, groups, expected) => expect(rows(groups)).toEqual(expected));
});
