import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import { useBoxChanges } from '../../../core/db/use_box_changes';
import { S } from '../../../generated/intl/l10n';
import type { PickupOption } from '../../../model/pickup_option';
import { useAppRouter, useBackBlocker, useRouteEntry } from '../../../router/router_context';
import { HomeRoute } from '../../../router/routes';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import {
  carColorValidator, carTypeValidator, googleLocationValidator, addressValidator, locationNickNameValidator, umbrellaValidator,
  tableValidator, outdoorsValidator, streetNameValidator, buildingValidator, landMarkValidator, type FieldValidator,
} from '../../../values/validator';
import { appBarServices } from '../../../widget/app_bar_services';
import { AssetIcon, LineIcon } from '../../../widget/asset_icon';
import { BaseAppBar, BaseAppBarState } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { Form, unfocus, useControllerValue, type TextEditingController } from '../../../widget/form';
import { Loading } from '../../../widget/loading';
import { presenter } from '../../../widget/presenter';
import { usePageState } from '../../../widget/page_state';
import { AppTextField } from '../../../widget/text_form_filed';
import { TrackOrderPage } from '../track_order/track_order_page';
import { beanPaidLines, computeCartSubtotal, countOf, extrasOf, getTotalOfferDiscount } from './cart_totals';
import { NumberPicker } from '../../../widget/number_picker/number_picker';
import { CartOrderPageState, PaymentMethodsList, SAVED_DELETE_TITLE, routerScreens, type SavedKind } from './cart_order_page_state';
import { PaymobCheckoutPage } from './paymob_checkout_page';
import { ThankYouDialog } from './thank_you_dialog';
import { AddCurbsidePage } from '../../add_cubside_details/add_curbside_page';
import { AddHomeDeliveryAddressPage } from '../../add_home_delivery_location/add_home_delivery_address_page';
import { AddOfficeDeliveryPage } from '../../add_office_delivery_page/add_office_delivery_page';

const BROWN = Palette.brown.css;
const GREEN = '#00AE1C';

export function CartOrderPage({ orderType }: { orderType: string }) {
  const state = usePageState(() => new CartOrderPageState(orderType));
  const router = useAppRouter();
  const entry = useRouteEntry();
  const signIn = useMemo(() => new BaseAppBarState(() => appBarServices), []);
  state.screens = routerScreens(
    router,
    entry,
    {
      thankYou: () => <ThankYouDialog />,
      tracking: (order, details) => (
        <TrackOrderPage orderId={order.id ?? 0} cancelDatetime={order.cancelDatetime} order={details} fromCheckout />
      ),
      checkout: (payment, grandTotal) => <PaymobCheckoutPage payment={payment} grandTotal={grandTotal} />,
    },
    () => signIn.signToRewardsBottom(),
  );
  return <CartFrame state={state} />;
}

const CartFrame = observer(function CartFrame({ state }: { state: CartOrderPageState }) {
  useBoxChanges();
  const loading = state.isLoading.value;
  useBackBlocker(loading);
  return (
    <Loading status={loading}>
      <main aria-label="Cart" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: Palette.cream.css }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <BaseAppBar showLeading showTitle title={state.title} />
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 0 24px' }}>
          <AddMoreItems />
          <Header />
          <Lines state={state} />
          <YouMayAlsoLike state={state} />
          <hr />
          <PromoCode state={state} />
          <TotalsRows state={state} />
          <hr />
          <h2 style={{ margin: '12px 20px', fontFamily: 'recoleta, Georgia, serif', color: BROWN }}>Select Pickup Method</h2>
          <PickupSection state={state} />
          <PaymentSection state={state} />
          <EarnBanner state={state} />
          <div style={{ padding: '16px 20px' }}>
            <AppButtonInverse
              text={state.selectedPaymentMethod.value === PaymentMethodsList.two ? 'Place Order & Pay' : S.current.placeOrder}
              onPressed={() => void state.placeOrder()}
            />
          </div>
        </div>
      </main>
    </Loading>
  );
});

function AddMoreItems() {
  const router = useAppRouter();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 20px' }}>
      <button
        type="button"
        onClick={() => {
          Utils.selectedIndex.value = 2;
          void router.replaceAll([new HomeRoute(2)]);
        }}
        style={{ background: 'none', border: 'none', color: '#00B548', textDecoration: 'underline', fontSize: 16, cursor: 'pointer' }}
      >
        {S.current.addMoreItems}
      </button>
    </div>
  );
}

function Header() {
  useBoxChanges();
  const n = Utils.getTotalItems();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 20px' }}>
      <h2 style={{ margin: 0, fontFamily: 'recoleta, Georgia, serif', color: BROWN }}>{S.current.yourOrder}</h2>
      <span>{n === 1 ? '1 item' : `${n} items`}</span>
    </div>
  );
}

const Lines = observer(function Lines({ state }: { state: CartOrderPageState }) {
  useBoxChanges();
  const cart = state.cartLines();
  const paid = beanPaidLines(cart, state.wallet);
  const remove = (index: number) =>
    void presenter().showModalBottomSheet<void>((close) => (
      <div style={{ background: '#fff', borderRadius: '20px 20px 0 0', padding: 20, textAlign: 'center' }}>
        <h3 style={{ fontSize: 20 }}>Remove from Cart?</h3>
        <p style={{ fontSize: 18, whiteSpace: 'pre' }}>{'Are you sure you want to remove this item\nfrom your cart?'}</p>
        <div style={{ display: 'flex', gap: 15 }}>
          <button type="button" style={{ flex: 1, background: '#603913', color: '#fff', padding: 12 }}
            onClick={() => {
              const empty = state.removeLine(index);
              close();
              if (empty) state.screens?.closeCartPage();
            }}
          >
            Remove
          </button>
          <button type="button" style={{ flex: 1, background: '#FDCE07', color: BROWN, padding: 12 }} onClick={() => close()}>
            Cancel
          </button>
        </div>
      </div>
    ), { label: 'Remove from Cart?' });
  return (
    <ul aria-label="Cart lines" style={{ display: 'flex', gap: 12, overflowX: 'auto', listStyle: 'none', padding: '12px 20px', margin: 0 }}>
      {cart.map((line, i) => {
        const q = countOf(line);
        const size = (line.sizeoptions ?? []).some((s) => s.isShow === 1) ? line.sizeoptions?.find((s) => s.isSelected)?.title : undefined;
        const price = paid.has(line)
          ? `${Utils.formatPrice(extrasOf(line) * q)} EGP | ${Utils.formatPrice((line.coin ?? 0) * q)} Beans`
          : `${Utils.formatPrice(line.totalAmount)} EGP`;
        return (
          <li key={i} aria-label={line.name ?? ''} style={{ flex: 'none', width: 200, background: '#fff', borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,.15)', padding: 10, textAlign: 'center' }}>
            <div style={{ position: 'relative' }}>
              <img src={line.productImage} alt="" style={{ width: 120, height: 120, borderRadius: '50%', objectFit: 'cover' }} />
              <button type="button" className="icon-button" aria-label={line.isLike === 1 ? 'Unlike' : 'Like'} onClick={() => state.toggleLike(i)} style={{ position: 'absolute', top: -8, right: 0 }}>
                <img src={line.isLike === 1 ? 'assets/image/liked_heart.png' : 'assets/image/disliked_heart.png'} alt="" width={17} height={17} />
              </button>
            </div>
            <p style={{ margin: '6px 0', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{line.name}</p>
            {size && <p style={{ margin: 0 }}>{size}</p>}
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              <button type="button" className="icon-button" aria-label="One less" onClick={() => { if (!state.subtractQuantity(i)) remove(i); }}>
                <AssetIcon src="assets/image/decrement.png" size={30} />
              </button>
              <span aria-label="Count" style={{ width: 65, fontSize: 16 }}>{q}</span>
              <button type="button" className="icon-button" aria-label="One more" onClick={() => state.addQuantity(i)}>
                <AssetIcon src="assets/image/increment.png" size={30} />
              </button>
            </div>
            <p style={{ fontSize: 16, margin: '6px 0 0' }}>{price}</p>
          </li>
        );
      })}
    </ul>
  );
});

const YouMayAlsoLike = observer(function YouMayAlsoLike({ state }: { state: CartOrderPageState }) {
  const list = state.store.productHistoryList;
  if (list.length === 0) return null;
  return (
    <section aria-label={S.current.youMayAlsoLike} style={{ background: '#FEF7D5', padding: '12px 0' }}>
      <h3 style={{ margin: '0 20px', fontSize: 18 }}>{S.current.youMayAlsoLike}</h3>
      <div
        style={{ display: 'flex', gap: 12, overflowX: 'auto', height: 185, padding: '8px 20px' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) state.nextHistoryPage();
        }}
      >
        {list.map((p, i) => (
          <div key={i} style={{ width: 130, flex: 'none', textAlign: 'center' }}>
            <img src={p.productImage} alt="" style={{ width: 120, height: 100, borderRadius: '50%', objectFit: 'cover' }} />
            <p style={{ margin: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.productName}</p>
          </div>
        ))}
      </div>
    </section>
  );
});

const PromoCode = observer(function PromoCode({ state }: { state: CartOrderPageState }) {
  const applied = state.appliedPromoCode.value !== null;
  useControllerValue(state.promoCodeController);
  return (
    <section aria-label={S.current.addPromoCode} style={{ padding: '0 20px 30px' }}>
      <h3 style={{ fontFamily: 'recoleta, Georgia, serif', color: BROWN }}>{S.current.addPromoCode}</h3>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: 'rgba(253, 206, 7, 0.2)', border: '1px solid #FDCE07', borderRadius: 8, padding: '0 8px' }}>
        <div style={{ flex: 1 }}>
          <AppTextField
            key={applied ? 'applied' : 'open'}
            hint={S.current.addpromocode}
            labelText={S.current.addPromoCode}
            controller={state.promoCodeController}
            readOnly={applied}
            enableInteractiveSelection={!applied}
            maxLines={1}
          />
        </div>
        <button
          type="button"
          onClick={() => state.promoButton()}
          style={{ width: 72, height: 40, background: '#603913', color: '#fff', border: 'none', borderRadius: 6 }}
        >
          {applied ? 'Remove' : S.current.apply}
        </button>
      </div>
    </section>
  );
});

function Row({ label, value, green }: { label: string; value: string; green?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 20px', color: green ? GREEN : undefined }}>
      <span>{label}</span>
      <span>{value}&nbsp;{S.current.currencyType}</span>
    </div>
  );
}

const TotalsRows = observer(function TotalsRows({ state }: { state: CartOrderPageState }) {
  useBoxChanges();
  const t = state.totals();
  const promo = state.appliedPromoCode.value;
  const beans = state.beansMoney;
  return (
    <section aria-label="Totals">
      <Row label={S.current.subTotal} value={Utils.formatAmount(t.subtotal)} />
      {getTotalOfferDiscount(state.db.getCart()) !== 0 && <Row label="Item Discount" value={`- ${Utils.formatAmount(t.offer)}`} green />}
      {promo && <Row label="Promo Code Applied" value={`- ${Utils.formatAmount(promo.promocodeDiscount)}`} green />}
      {beans !== 0 && state.redeemBeans.value !== 0 && <Row label="Beans Applied" value={`- ${Utils.formatAmount(beans)}`} green />}
      {state.selectedPickupValue.value === 'home_delivery' && <Row label="Home Delivery Fees" value={Utils.formatAmount(t.fee)} />}
      <Row label={S.current.tax} value={Utils.formatAmount(t.tax)} />
      <hr style={{ width: 129 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 20px', fontWeight: 700 }}>
        <span>{S.current.grandTotal}</span>
        <span aria-label="Grand total">
          {t.grandTotal < 0 ? '0' : Utils.formatAmount(t.grandTotal)}&nbsp;{S.current.currencyType}
        </span>
      </div>
    </section>
  );
});

const PickupTile = observer(function PickupTile({ state, option }: { state: CartOrderPageState; option: PickupOption }) {
  const selected = state.selectedPickupOptionId.value === String(option.pickupoptionId);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => state.choosePickup(option)}
      style={{
        height: 50, borderRadius: 8, border: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px',
        background: selected ? '#603913' : 'rgba(96, 57, 19, 0.1)', color: selected ? '#fff' : BROWN, fontWeight: 600,
      }}
    >
      {option.pickupoptionImage && <img src={option.pickupoptionImage} alt="" width={28} height={24.51} />}
      {option.name ?? ''}
    </button>
  );
});

interface FieldSpec {
  caption: string;
  hint: string;
  controller: TextEditingController;
  validator: FieldValidator;
  location?: 'home' | 'beach';
}

function Field({ spec, state }: { spec: FieldSpec; state: CartOrderPageState }) {
  useControllerValue(spec.controller);
  return (
    <label style={{ display: 'block', margin: '8px 0' }}>
      <span style={{ fontWeight: 600, fontSize: 14, color: BROWN }}>{spec.caption}</span>
      <AppTextField
        hint={spec.hint}
        labelText={spec.caption}
        controller={spec.controller}
        validators={(v) => spec.validator(v)}
        readOnly={spec.location !== undefined}
        onTap={spec.location ? () => void state.pickLocation(spec.location!) : undefined}
        maxLines={spec.location ? undefined : 1}
      />
    </label>
  );
}

function formFields(state: CartOrderPageState, kind: string): FieldSpec[] {
  const s = state;
  switch (kind) {
    case 'curbside':
      return [
        { caption: 'Car Type', hint: 'Enter Car Type', controller: s.carTypeController, validator: carTypeValidator },
        { caption: 'Car Color', hint: 'Enter Car Color', controller: s.carColorModelController, validator: carColorValidator },
      ];
    case 'beach_delivery':
      return [
        { caption: 'Umbrella Number', hint: 'Enter Umbrella Number', controller: s.umbrellaNoController, validator: umbrellaValidator },
        { caption: 'Google Location', hint: 'Enter Google Location', controller: s.beachGoogleLocationController, validator: googleLocationValidator, location: 'beach' },
      ];
    case 'home_delivery':
      return [
        { caption: 'Google Location', hint: 'Enter Google Location', controller: s.homeGoogleLocationController, validator: googleLocationValidator, location: 'home' },
        { caption: 'Address', hint: 'Enter Address', controller: s.addressController, validator: addressValidator },
        { caption: 'Location Nick Name', hint: 'Enter Location Nick Name', controller: s.locationNickNameController, validator: locationNickNameValidator },
      ];
    case 'table_delivery':
      return [
        { caption: 'Table Number', hint: 'Table Number', controller: s.tableNoController, validator: tableValidator },
        { caption: 'Outdoors/Indoors', hint: 'Outdoors/Indoors', controller: s.outdoorsController, validator: outdoorsValidator },
      ];
    case 'office_delivery':
      return [
        { caption: 'Company', hint: 'Company', controller: s.officeCompanyNameController, validator: streetNameValidator },
        { caption: 'Floor Number', hint: 'Floor Number', controller: s.officeFloorNoController, validator: buildingValidator },
        { caption: 'Office/Department', hint: 'Office/Department', controller: s.officeDepartmentController, validator: landMarkValidator },
      ];
    default:
      return [];
  }
}

const SAVED_KIND: Record<string, SavedKind | undefined> = { curbside: 'car', home_delivery: 'home', office_delivery: 'office' };

function savedTitle(kind: SavedKind, entry: Record<string, unknown>): string {
  const t = (k: string) => (typeof entry[k] === 'string' ? (entry[k] as string) : '');
  if (kind === 'car') return `${t('carType')} - ${t('carColor')}`;
  if (kind === 'office') return `${t('companyName')} - ${t('officeDeparment')}`;
  return t('locationNickName');
}

const ADD_PAGES: Record<SavedKind, { text: string; page: () => React.ReactNode }> = {
  car: { text: 'Add Curbside', page: () => <AddCurbsidePage /> },
  home: { text: 'Add New Home Delivery Address', page: () => <AddHomeDeliveryAddressPage /> },
  office: { text: 'Add Office Delivery', page: () => <AddOfficeDeliveryPage /> },
};

function AddSavedButton({ kind }: { kind: SavedKind }) {
  const router = useAppRouter();
  const add = ADD_PAGES[kind];
  return (
    <button type="button" onClick={() => void router.pushPage(add.page)}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', height: 56, background: '#fff', border: 'none', borderRadius: 6, color: BROWN, fontWeight: 600, padding: '0 12px', cursor: 'pointer' }}>
      <LineIcon icon={Plus} size={22} />
      {add.text}
    </button>
  );
}

const SavedList = observer(function SavedList({ state, kind }: { state: CartOrderPageState; kind: SavedKind }) {
  const list = state.savedList(kind) as Record<string, unknown>[];
  const chosen = state.savedIndex(kind).value;
  const confirmDelete = (index: number) =>
    void presenter().showDialog<void>((close) => (
      <div style={{ background: '#fff', borderRadius: 10, padding: 20, textAlign: 'center', margin: 'auto', maxWidth: 320 }}>
        <h3>{SAVED_DELETE_TITLE[kind]}</h3>
        <p>Are you sure you want to delete?</p>
        <button type="button" onClick={() => void state.deleteSaved(kind, index).then((gone) => gone && close())}
          style={{ background: BROWN, color: '#fff', border: 'none', borderRadius: 6, minHeight: 44, padding: '8px 24px', fontWeight: 600, cursor: 'pointer' }}>
          {S.current.yes}
        </button>
        <p><button type="button" onClick={() => close()} style={{ background: 'none', border: 'none', minHeight: 44, padding: '0 16px', color: BROWN, fontWeight: 600, cursor: 'pointer' }}>{S.current.no}</button></p>
      </div>
    ), { label: SAVED_DELETE_TITLE[kind] });
  return (
    <div role="radiogroup" aria-label="Saved details" style={{ marginTop: 12 }}>
      {list.map((entry, i) => (
        <div key={String(entry.id ?? i)} style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#fff', borderRadius: 6, padding: 8, margin: '6px 0' }}>
          <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8 }}>
            <input type="radio" checked={chosen === i} onChange={() => state.chooseSaved(kind, i)} style={{ accentColor: BROWN }} />
            {savedTitle(kind, entry)}
          </label>
          <button type="button" className="icon-button" aria-label={`Delete ${savedTitle(kind, entry)}`} onClick={() => confirmDelete(i)} style={{ color: BROWN }}>
            <LineIcon icon={Trash2} size={20} />
          </button>
        </div>
      ))}
    </div>
  );
});

const PickupSection = observer(function PickupSection({ state }: { state: CartOrderPageState }) {
  const kind = SAVED_KIND[state.selectedPickupValue.value];
  const saved = kind !== undefined && state.savedList(kind).length > 0;
  const fields = saved ? [] : formFields(state, state.selectedPickupValue.value);
  return (
    <section aria-label="Pickup methods" style={{ padding: '0 20px' }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {state.store.pickUpOptionList.map((o, i) => (
          <PickupTile key={i} state={state} option={o} />
        ))}
      </div>
      {saved && kind && <SavedList state={state} kind={kind} />}
      {saved && kind && <AddSavedButton kind={kind} />}
      {fields.length > 0 && (
        <Form state={state.pickupFormKey} key={state.selectedPickupValue.value}>
          {fields.map((f) => (
            <Field key={f.caption} spec={f} state={state} />
          ))}
        </Form>
      )}
    </section>
  );
});

function Radio({ label, checked, onChange, subtitle }: { label: string; checked: boolean; onChange: () => void; subtitle: string }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <input type="radio" checked={checked} onChange={onChange} style={{ accentColor: BROWN }} />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: checked ? 700 : 500, fontSize: 14 }}>{label}</span>
        <span style={{ fontSize: 12 }}>{subtitle}</span>
      </span>
    </label>
  );
}

const PaymentSection = observer(function PaymentSection({ state }: { state: CartOrderPageState }) {
  const version = useBoxChanges();
  const method = state.selectedPaymentMethod.value;
  const nothing = state.nothingToPay;
  const cards = state.store.cardList;
  const subtitle = `${S.current.payment}${Utils.formatAmount(state.payableTotal())} EGP`;
  useEffect(() => {
    if (nothing && state.selectedPaymentMethod.value !== PaymentMethodsList.one) state.selectedPaymentMethod.value = PaymentMethodsList.one;
  });
  useEffect(() => {
    if (cards.length > 0) state.selectDefaultCard();
  }, [cards, cards.length, state]);
  void version;
  return (
    <section aria-label={S.current.enterPaymentInformation} style={{ padding: '0 20px' }}>
      <h2 style={{ fontFamily: 'recoleta, Georgia, serif', fontSize: 24, color: BROWN }}>{S.current.enterPaymentInformation}</h2>
      <WalletRow state={state} />
      <BeansField state={state} />
      {!nothing && state.cashAllowed && (
        <Radio label={S.current.cashPayment} checked={method === PaymentMethodsList.one} onChange={() => state.choosePayment(PaymentMethodsList.one)} subtitle={subtitle} />
      )}
      {!nothing && (
        <Radio label={S.current.debitCreditCard} checked={method === PaymentMethodsList.two} onChange={() => state.choosePayment(PaymentMethodsList.two)} subtitle={subtitle} />
      )}
      {method === PaymentMethodsList.two && cards.length > 0 && (
        <>
          <div role="radiogroup" aria-label="Saved cards">
            {cards.map((c, i) => (
              <label key={c.id ?? i} style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#fff', borderRadius: 6, padding: 8, margin: '6px 0' }}>
                <input type="radio" checked={state.selectedCardIndex.value === i} onChange={() => state.chooseCard(i)} style={{ accentColor: BROWN }} />
                <b style={{ fontSize: 16 }}>{c.cardNumber ?? ''}</b>
              </label>
            ))}
          </div>
          <button type="button" onClick={() => void state.placeOrder(true)} style={{ width: '100%', height: 56, background: '#fff', borderRadius: 6, border: 'none', margin: '18px 0 0', color: BROWN, fontWeight: 600, cursor: 'pointer' }}>
            Pay with new card
          </button>
        </>
      )}
    </section>
  );
});

function WalletRow({ state }: { state: CartOrderPageState }) {
  useBoxChanges();
  const guest = state.db.user.firstName == null;
  return (
    <p aria-label="Beans Wallet" style={{ display: 'flex', alignItems: 'center', margin: '20px 0' }}>
      <span>{guest ? '0' : Utils.formatTier(state.roundedWallet)}</span>
      <img src="assets/image/latter_p.png" alt="" width={15} height={15} style={{ margin: '0 9px' }} />
      <b>Beans Wallet</b>
    </p>
  );
}

const BeansField = observer(function BeansField({ state }: { state: CartOrderPageState }) {
  const version = useBoxChanges();
  const { text } = useControllerValue(state.pointBalanceController);
  useEffect(() => state.syncBeansField());
  void version;
  const open = () => {
    if (state.beansFieldTap()) void presenter().showModalBottomSheet<void>((close) => <BeansSheet state={state} close={close} />, { label: 'Pay with Beans' });
  };
  return (
    <button
      type="button"
      aria-label={text === '' ? 'Click here to pay with beans' : `${text} beans, remove`}
      onClick={open}
      style={{ width: '100%', display: 'flex', alignItems: 'center', border: '1px solid #FDCE07', borderRadius: 8, background: 'none', padding: 8, marginBottom: 20 }}
    >
      <span style={{ flex: 1, textAlign: 'start', opacity: text === '' ? 0.6 : 1 }}>{text === '' ? 'Click here to pay with beans' : text}</span>
      {text !== '' ? (
        <span style={{ width: 72, height: 40, background: '#603913', color: '#fff', borderRadius: 6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Remove</span>
      ) : (
        <img src="assets/image/forward_arrow.png" alt="" width={26} height={26} />
      )}
    </button>
  );
});

const BeansSheet = observer(function BeansSheet({ state, close }: { state: CartOrderPageState; close: () => void }) {
  const v = state.beanPickerValue.value;
  const subtotal = computeCartSubtotal(state.db.getCart(), state.wallet);
  const cbr = state.cbr;
  return (
    <div style={{ background: '#fff', borderRadius: '20px 20px 0 0', padding: '21px 20px 30px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h3 style={{ margin: 0 }}>Pay with Beans</h3>
        <button type="button" style={{ width: 100, background: '#F5C700', color: '#603913', border: 'none', padding: 8 }} onClick={() => { close(); state.doneBeans(); }}>
          {S.current.done}
        </button>
      </div>
      <WalletRow state={state} />
      <p style={{ textAlign: 'right' }}>EGP&nbsp;&nbsp;<b>{Utils.formatRound(cbr * v)}</b> paid in Beans</p>
      <p style={{ textAlign: 'right' }}>Remaining EGP&nbsp;&nbsp;<b>{Utils.formatRound(Math.max(subtotal - cbr * v, 0))}</b> [excluding VAT]</p>
      <NumberPicker minValue={50} maxValue={100000} step={50} itemCount={3} itemHeight={50} value={Math.round(v)} price={cbr}
        onChanged={(n) => (state.beanPickerValue.value = n)} selectedTextStyle={{ fontWeight: 700, color: BROWN }} />
      <div style={{ padding: '0 20px' }}>
        <AppButtonInverse text="Max Beans" onPressed={() => { close(); state.maxBeans(); }} />
      </div>
      <div style={{ height: 80 }} />
      <button type="button" onClick={() => close()} style={{ background: 'none', border: 'none', width: '100%' }}>{S.current.back}</button>
    </div>
  );
});

const EarnBanner = observer(function EarnBanner({ state }: { state: CartOrderPageState }) {
  const version = useBoxChanges();
  const redeem = state.redeemBeans.value;
  const promo = state.appliedPromoCode.value;
  const method = state.selectedPaymentMethod.value;
  useEffect(() => {
    state.scheduleBannerEstimate();
  }, [state, version, redeem, promo, method]);
  const message = state.store.earnPoints?.message;
  if (!message) return null;
  const beans = state.pointBalanceController.text.trim();
  return (
    <p style={{ margin: '12px 20px', color: '#603913', fontSize: 16 }}>
      {beans !== '' && beans !== '0' ? 'You’ll earn 0 Beans with this order!' : message}
    </p>
  );
});
