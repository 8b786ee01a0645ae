/*
 * Renders a product's ingredient groups as drop-downs, stepper rows and check boxes, and works out
 * which of them fit a short preview. The views keep no state of their own: a click calls the
 * IngredientEditor, which changes the product in place and bumps its revision, and each view that
 * reads the revision then renders again from the changed details. The plain functions prepare
 * options and preview rows, so they can be checked without rendering.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import type { ProductDetails, Productingredient, Productingredientsdetail } from '../../../model/product_details';
import { Utils } from '../../../util/utils';
import { Palette } from '../../../values/colors';
import { DropdownFormField } from '../../../widget/dropdown_button_form_field';
import { AppTextField } from '../../../widget/text_form_filed';
import { cssH, cssR, cssSp, cssW } from '../../../widget/scale';
import { CHECKBOX, DROPDOWN, NUMBER } from './cart_line';
import { Minus, Plus } from 'lucide-react';
import { LineIcon } from '../../../widget/asset_icon';
import { groupsOfKind } from './product_details_page_state';

/** What the group views edit: the product page's product, or a line of the cart. */
export interface IngredientEditor {
  /** Bumped by every in-place edit, so the views read the product again. */
  readonly revision: IObservableValue<number>;
  /**
   * While this is null or undefined, CheckBoxSelection and AllGroups render nothing.
   */
  readonly product: ProductDetails | null | undefined;
  chooseDropdown(group: Productingredient, name: string): void;
  plus(detail: Productingredientsdetail): void;
  minus(detail: Productingredientsdetail): void;
  toggleCheck(detail: Productingredientsdetail, value: boolean): void;
}

const priceText = (price: number | undefined) => `+ ${Utils.formatPrice(price)} EGP`;

/** The drop-down's options: the first detail of each name, with its price. */
export function dropdownOptions(group: Productingredient): { name: string; label: string }[] {
  const seen = new Set<string>();
  const options: { name: string; label: string }[] = [];
  for (const d of group.productingredientsdetails ?? []) {
    // A missing name is treated as the empty string here and in the lookups of GroupDropdown, so
    // that a nameless detail can still be matched.
    const name = d.name ?? '';
    if (seen.has(name)) continue;
    seen.add(name);
    // The label carries the price and also serves as the item's value in the drop-down, so it must
    // be built in this one place.
    options.push({ name, label: `${name}    ${priceText(d.price)}` });
  }
  return options;
}

/** Which groups the page itself previews: two drop-downs, else the first number rows. */
export function pagePreview(groups: Productingredient[]): { dropdowns: Productingredient[]; numberRows: [Productingredient, Productingredientsdetail][] } {
  const dropdownGroups = groups.filter((g) => g.ingridentType === DROPDOWN);
  const numberRows: [Productingredient, Productingredientsdetail][] = [];
  // With two or more drop-downs the preview is already full and number rows are left out.
  if (dropdownGroups.length < 2) {
    // The limit applies to each number group, not to the whole preview: with no drop-down, two
    // number groups of three details give four rows.
    const take = dropdownGroups.length === 0 ? 2 : 1;
    for (const g of groups.filter((x) => x.ingridentType === NUMBER)) {
      for (const d of (g.productingredientsdetails ?? []).slice(0, take)) numberRows.push([g, d]);
    }
  }
  return { dropdowns: dropdownGroups.slice(0, 2), numberRows };
}

export const GroupDropdown = observer(function GroupDropdown({ state, group }: { state: IngredientEditor; group: Productingredient }) {
  // This read subscribes the component. An observer component is memoised, and an in-place edit
  // leaves the group the same object, so a parent's new render alone would not refresh it.
  state.revision.get();
  const options = dropdownOptions(group);
  const chosen = (group.productingredientsdetails ?? []).find((d) => d.isSelected);
  // The label is looked up by name, since the chosen detail may be a later duplicate that is not
  // among the options; the first one's label and price are shown then. Null means no choice.
  const value = chosen ? options.find((o) => o.name === (chosen.name ?? ''))?.label : null;
  return (
    <DropdownFormField
      label={group.ingridentName}
      hint={group.ingridentName}
      dropdownValue={value ?? null}
      items={options.map((o) => o.label)}
      onChanged={(label) => {
        // The field hands back a label, while the editor chooses by name, so the label is mapped
        // back to its option first.
        const option = options.find((o) => o.label === label);
        if (option) state.chooseDropdown(group, option.name);
      }}
    />
  );
});

const stepButton = { width: cssW(26), height: cssW(26), borderRadius: '50%', border: `1px solid ${Palette.brown.css}`, background: '#fff', color: Palette.brown.css, cursor: 'pointer', fontSize: cssSp(16), lineHeight: 1, padding: 0 };

/**
 * The text field is read-only and serves as a frame; the count changes only through the two
 * buttons, which leave any limits to the editor.
 */
export const NumberRow = observer(function NumberRow({ state, group, detail }: { state: IngredientEditor; group: Productingredient; detail: Productingredientsdetail }) {
  state.revision.get();
  const count = detail.quantity;
  const name = detail.name ?? '';
  // Shows the price of the whole count, or of a single one while the count is 0: at 3 each, a
  // count of 2 shows 6 and a count of 0 shows 3. A missing price stays undefined.
  const price = detail.price == null ? undefined : count !== 0 ? detail.price * count : detail.price;
  return (
    <AppTextField
      hint={name}
      labelText={group.ingridentName}
      readOnly
      enabled
      filled
      enableInteractiveSelection={false}
      suffixIcon={
        <span style={{ display: 'flex', alignItems: 'center', gap: cssW(8), whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: cssSp(12), color: Palette.brown.css }}>{priceText(price)}</span>
          <button type="button" className="hit-44" aria-label={`One ${name} less`} style={stepButton} onClick={() => state.minus(detail)}>
            <LineIcon icon={Minus} size={cssSp(14)} style={{ margin: 'auto' }} />
          </button>
          <span role="status" aria-label={`${name} count`} style={{ width: cssW(40), textAlign: 'center' }}>
            {count}
          </span>
          <button type="button" className="hit-44" aria-label={`One ${name} more`} style={stepButton} onClick={() => state.plus(detail)}>
            <LineIcon icon={Plus} size={cssSp(14)} style={{ margin: 'auto' }} />
          </button>
        </span>
      }
    />
  );
});

export const CheckBoxSelection = observer(function CheckBoxSelection({ state }: { state: IngredientEditor }) {
  state.revision.get();
  const p = state.product;
  if (!p) return null;
  return (
    <>
      {groupsOfKind(p, CHECKBOX).map((g, gi) => {
        const details = g.productingredientsdetails ?? [];
        // A group without details would otherwise leave a legend over an empty bordered box.
        if (details.length === 0) return null;
        return (
          <fieldset key={gi} style={{ border: 'none', padding: 0, margin: `${cssH(10)} 0` }}>
            <legend style={{ fontWeight: 600, color: Palette.brown.css }}>{g.ingridentName ?? ''}</legend>
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', border: `1px solid ${Palette.brown.css}`, borderRadius: cssR(12), padding: cssW(8) }}>
              {details.map((d, di) => (
                <label key={di} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: cssW(6) }}>
                  <input type="checkbox" checked={d.isSelected} onChange={(e) => state.toggleCheck(d, e.currentTarget.checked)} />
                  <span>
                    {d.name ?? ''}
                    <br />
                    {priceText(d.price)}
                  </span>
                </label>
              ))}
            </div>
          </fieldset>
        );
      })}
    </>
  );
});

/** Every group of the product, as the customise sheet shows them. */
export const AllGroups = observer(function AllGroups({ state }: { state: IngredientEditor }) {
  // Read here as well as in the children, so that the list of groups itself is drawn again after
  // an edit. The order is fixed by kind, with drop-downs first, then numbers, then check boxes,
  // whatever order the product lists them in.
  state.revision.get();
  const p = state.product;
  if (!p) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(12) }}>
      {groupsOfKind(p, DROPDOWN).map((g, i) => (
        <GroupDropdown key={`d${i}`} state={state} group={g} />
      ))}
      {groupsOfKind(p, NUMBER).flatMap((g, gi) => (g.productingredientsdetails ?? []).map((d, di) => <NumberRow key={`n${gi}.${di}`} state={state} group={g} detail={d} />))}
      <CheckBoxSelection state={state} />
    </div>
  );
});
