/*
 * Checks that the picker draws a small window of a long range with the value selected, and how a
 * row's text is put together.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumberPicker, displayedValue } from './number_picker';
import { S } from '../../generated/intl/l10n';

beforeAll(() => S.load({ languageCode: 'en' }));

describe('the number picker', () => {
  // The test document lays nothing out: give the list the height of its three rows.
  beforeEach(() => {
    // A scroll list without height would have no rows in view, so both sizes are faked before the
    // render.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(150);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('draws only the rows in view of its 2,000 values, the value in the middle', () => {
    render(<NumberPicker minValue={50} maxValue={100000} step={50} itemCount={3} itemHeight={50} value={50} price={0.25} onChanged={() => {}} />);
    const rows = screen.getAllByRole('option');
    // Three rows fill the 150 px and one more is drawn beyond them; the blank padding rows have no
    // option role.
    expect(rows.length).toBeLessThanOrEqual(4);
    // 50 * 0.25 is 12.5, which is written as 13.
    expect(rows.map((r) => r.textContent)).toContain('50      =  13 EGP');
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('50      =  13 EGP');
  });

  it('writes each row with its money value, none counting as 0', () => {
    expect(displayedValue(150, 0.5)).toBe('150      =  75 EGP');
    expect(displayedValue(150, null)).toBe('150      =  0 EGP');
  });
});
