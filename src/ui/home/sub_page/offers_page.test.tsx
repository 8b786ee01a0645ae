/*
 * Renders LimitedTimeOffers over a fresh HomeStore and changes the store's two offer lists while
 * the component is mounted. The cases cover its three outcomes, picture, nothing or cards, and the
 * way back from cards to the picture.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/intl/l10n';
import { Advertisement } from '../../../model/advertisement';
import { locator } from '../../../core/locator/locator';
import { HomeStore, homeStore } from '../store/home_store';
import { LimitedTimeOffers } from './offers_page';

/**
 * Ids count from 1 in title order, so two titles give ids 1 and 2.
 */
const offers = (...titles: string[]) => titles.map((title, i) => new Advertisement({ id: i + 1, title, image: `/media/offers/${i + 1}.jpg` }));

describe('the Offers tab’s body', () => {
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
    locator.reset();
    // Registered after the reset, so each test works on a store of its own.
    locator.registerSingleton('HomeStore', new HomeStore());
  });
  afterEach(() => {
    cleanup();
    locator.reset();
  });

  const fill = (limited: Advertisement[], exclusive: Advertisement[]) =>
    act(async () => {
      // Replaces the contents in place, since the component watches this array; splice cuts the
      // Infinity down to the list's length. The async act lets the resulting renders finish before
      // the test goes on.
      homeStore.limitedTimeOfferList.splice(0, Infinity, ...limited);
      homeStore.exclusiveOfferList.splice(0, Infinity, ...exclusive);
    });

  it.each([
    ['both lists empty: the not-found picture', [], [], { picture: 1, heading: 0, cards: 0 }],
    ['only exclusive offers: nothing', [], offers('Members’ Morning'), { picture: 0, heading: 0, cards: 0 }],
    ['limited offers: the heading and a card each', offers('Cold Brew Week', 'Cake Hour', 'Weekend Menu Treats'), [], { picture: 0, heading: 1, cards: 3 }],
  ])('%s', async (_, limited, exclusive, expected) => {
    // Rendered before the fill, so the expected view must come from reacting to the change, not
    // from the first render.
    render(<LimitedTimeOffers />);
    await fill(limited, exclusive);
    // The queryAll calls return empty arrays when nothing matches, so one comparison also proves
    // what is absent.
    expect({
      picture: screen.queryAllByRole('img', { name: 'No offers right now' }).length,
      heading: screen.queryAllByRole('heading', { name: 'Limited Time Offers' }).length,
      cards: screen.queryAllByRole('listitem').length,
    }).toEqual(expected);
  });

  it('follows the lists as they change', async () => {
    render(<LimitedTimeOffers />);
    await fill(offers('Cold Brew Week'), []);
    expect(screen.getAllByRole('button', { name: 'Order Now' })).toHaveLength(1);
    await fill([], []);
    expect(screen.getByRole('img', { name: 'No offers right now' })).toBeDefined();
  });
});
