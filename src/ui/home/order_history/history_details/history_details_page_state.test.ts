/*
 * Checks when the order details state offers its report button or its reported notice, and how a
 * visit to the report page changes the order. The state is built directly on a stub store and a
 * stub router, so nothing is rendered. The last case covers which order line counts as selected.
 */
import { describe, expect, it } from 'vitest';
import { Order, Orderproductlist } from '../../../../model/order';
import type { AppRouter } from '../../../../router/app_router';
import type { HomeStore } from '../../store/home_store';
import { HistoryDetailsPageState } from './history_details_page';

const store = { getReportSubjectList: async () => {} } as unknown as HomeStore;
/**
 * `init` is spread last, so its fields win over the default two lines 'a' and 'b'. `visible` goes
 * in as the constructor's second argument.
 */
const make = (init: ConstructorParameters<typeof Order>[0], visible = true) =>
  new HistoryDetailsPageState(new Order({ orderproductlist: [new Orderproductlist({ productName: 'a' }), new Orderproductlist({ productName: 'b' })], ...init }), visible, store);

describe('order details actions', () => {
  // The button needs an explicit `isReport` of 0: with the flag missing, neither button nor notice
  // shows. The last row differs from the first only in `visible`, which alone hides the button.
  it.each([
    ['picked, not reported', { orderStatus: 'Picked', isReport: 0 }, true, true, false],
    ['picked, reported', { orderStatus: 'Picked', isReport: 1 }, true, false, true],
    ['picked, report flag missing', { orderStatus: 'Picked' }, true, false, false],
    ['cancelled', { orderStatus: 'Cancelled', isReport: 0 }, true, false, false],
    ['opened from the active tab', { orderStatus: 'Picked', isReport: 0 }, false, false, false],
  ])('%s', (_, init, visible, button, notice) => {
    const state = make(init, visible);
    expect([state.showsReportButton, state.showsReportedNotice]).toEqual([button, notice]);
  });

  it('marks the shared order reported only when the report page comes back with a result', async () => {
    const state = make({ id: 9004, orderStatus: 'Picked', isReport: 0 });
    const pushed: unknown[] = [];
    let result: unknown = undefined;
    // The comma expression records the route and then yields `result` as it stands at that moment,
    // so reassigning `result` changes what the next push resolves to.
    const router = { push: async (route: unknown) => (pushed.push(route), result) } as unknown as AppRouter;
    await state.report(router);
    expect(state.order.isReport).toBe(0);
    result = 'pop';
    await state.report(router);
    expect(state.order.isReport).toBe(1);
    expect(state.showsReportedNotice).toBe(true);
    expect(String(pushed[0])).toContain('orderId: 9004');
  });

  it('starts on the first line and follows the tapped one', () => {
    const state = make({});
    expect(state.selectedLine?.productName).toBe('a');
    state.selectedIndex.value = 1;
    expect(state.selectedLine?.productName).toBe('b');
  });
});
