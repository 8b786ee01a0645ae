/*
 * Checks that a promo code and beans push each other out of the cart, and that an answer which
 * comes too late changes nothing. Each test builds a page with setUp, fills the page's controllers
 * and boxes as the user would, calls the promo or beans methods, and then reads the page state and
 * the collected toasts. Slow answers are imitated by holding back a promise's resolve function
 * until the test calls it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { answered } from '../../../core/store/outcome';
import { StoreCBR } from '../../../model/store_c_b_r';
import { UserData } from '../../auth/model/user_profile_response';
import { PaymentMethodsList } from './cart_order_page_state';
import { setUp } from './cart_test_kit';
import { line } from './cart_test_lines';
import { S } from '../../../generated/intl/l10n';

// The texts must be loaded before any test runs, since the wallet test compares a toast with its
// English wording.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Has the shape of the server's data, not of the model: Promocode.fromJson turns
 * `promocode_discount` into the `promocodeDiscount` of 4.5 that the tests read.
 */
const CODE = { id: 51, promocode: 'WELCOME10', promocode_discount: 4.5 };

/**
 * A page whose member holds `wallet` beans worth 0.25 each. The new user replaces the one from
 * setUp, whose wallet is 0, and the cast is needed because the scripted store declares its rate as
 * null.
 */
function withBeans(wallet = 100) {
  const t = setUp();
  t.db.user = new UserData({ firstName: 'Layla', coinsWallet: wallet });
  (t.store as { storeCBR: StoreCBR | null }).storeCBR = new StoreCBR({ CBR: 0.25 });
  return t;
}

describe('promo code and beans', () => {
  it('applies only the newest check’s answer', async () => {
    const t = setUp();
    // Collects one resolver per check in call order, so the test can answer the second check
    // before the first.
    const answers: Array<(ok: boolean) => void> = [];
    t.store.verifyPromoCode.mockImplementation(() => new Promise((resolve) => answers.push((ok) => resolve(
      ok ? answered('1', 'Promo code applied', CODE) : answered('0', 'Invalid code', undefined),
    ))));
    t.state.promoCodeController.text = 'WELCOME10';
    const older = t.state.promo.verifyPromoCode(true);
    const newer = t.state.promo.verifyPromoCode(true);
    answers[1](true);
    await newer;
    // The older check holds number 1 while the counter stands at 2, so its refusal is dropped.
    // Were it handled, it would clear the applied code and add an 'Invalid code' toast.
    answers[0](false);
    await older;
    expect(t.state.appliedPromoCode.value?.promocodeDiscount).toBe(4.5);
    expect(t.toasts).toEqual(['Promo code applied']);
  });

  it('a verified code takes the beans off, and beans take the code off', async () => {
    const t = withBeans();
    t.state.beanPickerValue.value = 50;
    t.state.beans.doneBeans();
    expect([t.state.pointBalanceController.text, t.state.redeemBeans.value]).toEqual(['50', 50]);
    // 50 beans at 0.25 each.
    expect(t.state.beansMoney).toBe(12.5);

    t.store.verifyPromoCode.mockResolvedValue(answered('1', 'Promo code applied', CODE));
    t.state.promoCodeController.text = 'WELCOME10';
    // Cash is chosen by hand here so that the later change to `two` can be put down to the beans
    // being removed.
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    await t.state.promo.verifyPromoCode(true);
    expect([t.state.pointBalanceController.text, t.state.isBeansApplied.value, t.state.selectedPaymentMethod.value]).toEqual(['', false, PaymentMethodsList.two]);

    t.state.beans.maxBeans();
    expect(t.state.appliedPromoCode.value).toBeNull();
    // 45 EGP at 0.25 would take 180 beans; the wallet holds 100.
    expect([t.state.pointBalanceController.text, t.state.redeemBeans.value]).toEqual(['100', 100]);
  });

  it.each([
    ['with no beans in force: Cash stays', () => {}, PaymentMethodsList.one],
    ['with a bean reward line paid with beans: the beans go and card is chosen', (t: ReturnType<typeof withBeans>) => {
      // No beans are redeemed through the picker in this case; the reward line alone counts as
      // beans in force, and taking beans off also takes that line out of the cart.
      t.db.cart = [line({ total: 45 }), line({ total: 30, productId: 2, coin: 40, isFromReward: true })];
    }, PaymentMethodsList.two],
  ])('a check that passes %s', async (_name, arrange, method) => {
    const t = withBeans();
    arrange(t);
    t.store.verifyPromoCode.mockResolvedValue(answered('1', '', CODE));
    t.state.promoCodeController.text = 'WELCOME10';
    t.state.selectedPaymentMethod.value = PaymentMethodsList.one;
    await t.state.promo.verifyPromoCode(false);
    expect(t.state.appliedPromoCode.value?.promocodeDiscount).toBe(4.5);
    expect(t.state.selectedPaymentMethod.value).toBe(method);
    expect(t.db.getCart().some((l) => l.isFromReward)).toBe(false);
  });

  it.each([
    ['the code is removed', (t: ReturnType<typeof withBeans>) => t.state.promo.promoButton()],
    ['beans are applied', (t: ReturnType<typeof withBeans>) => t.state.beans.doneBeans()],
  ])('a check still running when %s no longer counts', async (_name, act) => {
    const t = withBeans();
    t.store.verifyPromoCode.mockResolvedValueOnce(answered('1', 'Promo code applied', CODE));
    t.state.promoCodeController.text = 'WELCOME10';
    // A code has to be in force first, or promoButton would start another check instead of
    // removing one.
    await t.state.promo.verifyPromoCode(true);
    let answer!: () => void;
    t.store.verifyPromoCode.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(answered('1', '', CODE)))));
    const late = t.state.promo.verifyPromoCode(false);
    act(t);
    // Recorded right after the act instead of written out, so the same comparison serves both
    // acts: the late answer may not move any of these.
    const after = [t.state.pointBalanceController.text, t.state.isBeansApplied.value, t.state.redeemBeans.value];
    answer();
    await late;
    expect(t.state.appliedPromoCode.value).toBeNull();
    expect(t.state.promoCodeController.text).toBe('');
    expect([t.state.pointBalanceController.text, t.state.isBeansApplied.value, t.state.redeemBeans.value]).toEqual(after);
  });

  it('the sheet’s remaining amount is what Done measures the count against', () => {
    // Sub Total 65 less an item discount of 15 at 0.1 EGP a bean.
    const t = withBeans(1000);
    (t.store as { storeCBR: StoreCBR | null }).storeCBR = new StoreCBR({ CBR: 0.1 });
    t.db.cart = [line({ total: 65, offer: [3, 15] })];
    // 65 less 15 leaves 50 to pay. 50 beans take 5 of it, leaving 45; 550 beans would be worth 55,
    // and the remainder stops at 0 instead of going negative.
    expect(t.state.beans.remainingAfter(50)).toBeCloseTo(45, 9);
    expect(t.state.beans.remainingAfter(550)).toBe(0);
    // The count that leaves nothing to pay is accepted, one step more is not.
    t.state.beanPickerValue.value = 500;
    expect(t.state.beans.remainingAfter(500)).toBe(0);
    t.state.beans.doneBeans();
    expect([t.toasts, t.state.redeemBeans.value]).toEqual([[], 500]);
  });

  it('refuses more beans than the wallet holds', () => {
    const t = withBeans(40);
    // 50 beans come to 12.5, well under the cart's 45, so the wallet of 40 is the one limit that
    // can refuse them.
    t.state.beanPickerValue.value = 50;
    t.state.beans.doneBeans();
    expect(t.toasts).toEqual(['Insufficient bean balance']);
    expect(t.state.isBeansApplied.value).toBe(false);
  });
});
