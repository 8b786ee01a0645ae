/*
 * Tests RatingPageState.submit with a fake home store, router and toast that record what reaches
 * them. The reply passed to setup decides the path: code '1' is accepted, code '0' is refused, and
 * 'fail' stands for a request that never got through. Success must clear the last order, reload,
 * pop and thank; the other paths must leave page and answers alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../../router/app_router';
import type { HomeStore } from '../store/home_store';
import { RatingPageState, type RatingDeps } from './rating_page_state';
import { answered, failed } from '../../../core/store/outcome';
import { S } from '../../../generated/intl/l10n';

// The toast for a missing slider answer comes from S.current, so the texts have to be loaded
// first.
beforeAll(() => S.load({ languageCode: 'en' }));

function setup(reply: { code: string; message: string } | 'fail' = { code: '1', message: 'Thanks' }) {
  const home = {
    lastOrder: { id: 3 } as unknown,
    sent: [] as Record<string, unknown>[],
    // Records the map before answering, so a refused or failed request still counts as sent. A
    // failure is returned as an outcome, not thrown.
    async addRateReview(map: Record<string, unknown>) {
      home.sent.push(map);
      if (reply === 'fail') return failed('No internet connection', new Error('offline'));
      return answered(reply.code, reply.message, undefined);
    },
    getLoyaltyData: vi.fn(async () => {}),
    getLastOrder: vi.fn(async () => {}),
  };
  const toasts: string[] = [];
  const pops: unknown[] = [];
  const thankYou = vi.fn();
  const deps: RatingDeps = {
    home: home as unknown as HomeStore,
    login: { userDetails: vi.fn(async () => answered('1', '', undefined)) },
    // Only pop exists here; any other router call would throw and fail the test.
    router: () => ({ pop: (r: unknown) => pops.push(r) }) as unknown as AppRouter,
    toast: (t) => toasts.push(t),
    thankYou,
  };
  const state = new RatingPageState(41, deps);
  // The form has no mounted field in these tests; the comment rule is the field's own.
  state.form.validate = () => state.comment.text.length > 0;
  return { state, home, toasts, pops, thankYou };
}

describe('rating the previous order', () => {
  it('asks for the slider first and sends nothing', async () => {
    const t = setup();
    // The comment is filled so that the untouched slider is the only thing that can stop the
    // submission.
    t.state.comment.text = 'Great';
    await t.state.submit();
    expect(t.toasts).toEqual(['Please let us know how likely are you to recommend Pelmarin app to a friend.']);
    expect(t.home.sent).toEqual([]);
  });

  // The five answers are 7, 4, 5, 3 and 2, all different, so a value sent under another's key
  // would show up.
  it('sends the answers under their server keys, whole numbers without decimals and the comment trimmed', async () => {
    const t = setup();
    t.state.setRecommendation(7);
    t.state.orderQuality.value = 4;
    t.state.serviceTime.value = 5;
    t.state.hospitality.value = 3;
    t.state.appNavigation.value = 2;
    t.state.comment.text = '  lovely  ';
    await t.state.submit();
    expect(t.home.sent).toEqual([
      { order_id: 41, experience: '4', recommend_app: '7', packaging_quality: '5', service_time: '3', barista_professionalism: '2', message: 'lovely' },
    ]);
    // Set to null by submit itself; the fake getLastOrder does nothing.
    expect(t.home.lastOrder).toBeNull();
    expect(t.home.getLoyaltyData).toHaveBeenCalledWith({ type: 'loginuser' });
    expect(t.home.getLastOrder).toHaveBeenCalledWith({});
    expect(t.pops).toEqual(['pop']);
    expect(t.thankYou).toHaveBeenCalledOnce();
  });

  it('sends 0 after Clear, and a comment of blanks as empty', async () => {
    const t = setup();
    t.state.setRecommendation(6);
    t.state.clearRecommendation();
    t.state.comment.text = '   ';
    await t.state.submit();
    expect(t.home.sent[0]).toMatchObject({ recommend_app: '0', experience: '0', message: '' });
  });

  // Refusal and failure share one path in submit, so both rows expect the same state and differ
  // only in the toast.
  it.each([
    ['a refusal', { code: '0', message: 'You have already rated this order' }, 'You have already rated this order'],
    ['a failed request', 'fail', 'No internet connection'],
  ] as const)('%s keeps the page, the answers and the last order, and says why', async (_, reply, toast) => {
    const t = setup(reply);
    t.state.setRecommendation(9);
    t.state.comment.text = 'ok';
    await t.state.submit();
    expect(t.toasts).toEqual([toast]);
    expect(t.home.lastOrder).toEqual({ id: 3 });
    expect(t.pops).toEqual([]);
    expect(t.thankYou).not.toHaveBeenCalled();
    // Without this reset the guard in submit would swallow the member's next try.
    expect(t.state.sending.value).toBe(false);
    expect(t.state.comment.text).toBe('ok');
  });
});
