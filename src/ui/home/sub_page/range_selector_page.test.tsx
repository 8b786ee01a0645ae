/*
 * Checks the year labels and start values of the range slider, then moves one thumb by keyboard
 * and reads both again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { RangeSelectorPage } from './range_selector_page';

it('shows the range 2014 to 2018 on years 2012 to 2020 every two years; a moved thumb keeps its place', () => {
  render(<RangeSelectorPage />);
  expect(document.title).toBe('Range Selector Demo');
  for (const year of ['2012', '2014', '2016', '2018', '2020']) expect(screen.getByText(year)).toBeTruthy();
  const [start, end] = screen.getAllByRole('slider');
  expect([start.getAttribute('aria-valuetext'), end.getAttribute('aria-valuetext')]).toEqual(['2014', '2018']);
  // The End key sends the focused thumb to the slider's maximum, 2020; the start thumb must stay
  // at 2014.
  fireEvent.keyDown(end, { key: 'End', keyCode: 35 });
  expect(screen.getAllByRole('slider')[1].getAttribute('aria-valuetext')).toBe('2020');
  expect(screen.getAllByRole('slider')[0].getAttribute('aria-valuetext')).toBe('2014');
});
