/*
 * Exercises the shared form controls, tabs, switch, expansion tile, buttons and loading layer
 * through the DOM, as a user would meet them. Controls are found by role and accessible name, so
 * the tests also hold those names in place. State that lives outside a control, such as a text
 * controller, a form state or a storage bucket, is created in the test and passed in, which lets
 * it be read directly or outlive a render. Changes made outside fireEvent are wrapped in act so
 * that React has rendered them before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile } from './custom_expansion_tile';
import { CustomSwitch } from './custom_switch';
import { CustomTabView } from './custom_tab_';
import { DropdownFormField } from './dropdown_button_form_field';
import { Form, FormState, TextEditingController } from './form';
import { PageStorage, PageStorageBucket } from './page_storage';
import { AppTextField, fieldBorder } from './text_form_filed';
import { AppButtonInverse } from './button_widget_inverse';
import { AppButton } from './button_widget';
import { BaseElevatedButton } from './elevated_button_widget';
import { Loading } from './loading';
import { S } from '../generated/intl/l10n';

// Loads the English texts before any test renders; returning the call's result lets the runner
// wait if it is a promise.
beforeAll(() => S.load({ languageCode: 'en' }));

// Unmounts what a test rendered, so that role queries in the next one can't find leftover
// controls.
afterEach(cleanup);

/**
 * Replaces the whole value in a single change event, with the caret at the end of the new text,
 * rather than typing key by key.
 */
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });

describe('AppTextField', () => {
  it('refuses characters beyond maxLength and shows no counter', () => {
    const controller = new TextEditingController();
    render(<AppTextField hint="Code" maxLength={15} controller={controller} />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    type(input, '123456789012345');
    // The edit with a sixteenth character must leave the same 15 in both the controller and the
    // element.
    type(input, '1234567890123456');
    expect(controller.text).toBe('123456789012345');
    expect((input as HTMLInputElement).value).toBe('123456789012345');
    // queryByText looks at text content and not at an input's value, so a match here would be a
    // counter such as 15/15.
    expect(screen.queryByText(/15/)).toBeNull();
  });

  // A filled field is outlined only while focused, an unfilled one in both states. Turning off
  // enabledRoundedBorder or disabling the field removes the outline, and an error narrows it to 1:
  // red without focus, translucent grey with it.
  it.each([
    [{ filled: true, focused: false }, null],
    [{ filled: true, focused: true }, { width: 2, color: '#fdce07' }],
    [{ filled: false, focused: false }, { width: 2, color: '#fdce07' }],
    [{ filled: false, focused: true }, { width: 2, color: '#fdce07' }],
    [{ filled: false, focused: true, enabledRoundedBorder: false }, null],
    [{ filled: false, focused: false, hasError: true }, { width: 1, color: 'red' }],
    [{ filled: false, focused: true, hasError: true }, { width: 1, color: 'rgba(159, 162, 170, 0.5)' }],
    [{ filled: false, focused: false, enabledRoundedBorder: false }, null],
    [{ filled: false, focused: false, enabled: false }, null],
  ])('outline in %j is %j', (state, border) => {
    // Rows name only what differs from an enabled field without an error; state is spread last so
    // that it wins over these defaults.
    expect(fieldBorder({ enabled: true, hasError: false, enabledRoundedBorder: true, ...state })).toEqual(border);
  });

  it('follows focus with its outline', () => {
    render(<AppTextField hint="Email" filled />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    // The attribute sits on the input's parent and holds the width and colour as text, or 'none'.
    // It is read anew on each call because focus changes it.
    const box = () => input.parentElement!.getAttribute('data-border');
    expect(box()).toBe('none');
    fireEvent.focus(input);
    expect(box()).toBe('2 #fdce07');
  });

  // First leaves its keyboard action at the default, which has to move on to Second; only Third
  // asks for 'done'. First is also the one field with a validator, which the validation test below
  // relies on.
  function ThreeFields({ form }: { form: FormState }) {
    return (
      <Form state={form}>
        <AppTextField hint="First" validators={(v) => (v === '' ? 'Required' : null)} />
        <AppTextField hint="Second" />
        <AppTextField hint="Third" keyboardAction="done" />
      </Form>
    );
  }

  it('moves the focus on by exactly one field on next, and drops it on done', () => {
    render(<ThreeFields form={new FormState()} />);
    const [first, second, third] = ['First', 'Second', 'Third'].map((n) => screen.getByRole('textbox', { name: n }));
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(second);
    third.focus();
    fireEvent.keyDown(third, { key: 'Enter' });
    expect(document.activeElement).not.toBe(third);
    // Losing Third isn't enough: the focus must not have landed on another input either, as it
    // would if 'done' wrapped round to First.
    expect(document.activeElement?.tagName).not.toBe('INPUT');
  });

  it('in a field that grows with its text Enter is the keyboard action; only a multiline keyboard breaks lines', () => {
    render(
      <Form state={new FormState()}>
        <AppTextField hint="Address" maxLines={1000} keyboardAction="next" />
        <AppTextField hint="Nick name" maxLines={1000} keyboardAction="done" />
        <AppTextField hint="Notes" keyboardType="multiline" maxLines={10} />
      </Form>,
    );
    const [address, nick, notes] = ['Address', 'Nick name', 'Notes'].map((n) => screen.getByRole('textbox', { name: n }));
    address.focus();
    // fireEvent returns false when a handler prevented the default, so false means that Enter put
    // no line break into the text.
    expect(fireEvent.keyDown(address, { key: 'Enter' })).toBe(false);
    expect(document.activeElement).toBe(nick);
    expect(fireEvent.keyDown(nick, { key: 'Enter' })).toBe(false);
    expect(document.activeElement).not.toBe(nick);
    // True means that the key was left to the browser, which then breaks the line.
    expect(fireEvent.keyDown(notes, { key: 'Enter' })).toBe(true);
  });

  it('shows validator messages only once the form is validated', () => {
    const form = new FormState();
    render(<ThreeFields form={form} />);
    expect(screen.queryByRole('alert')).toBeNull();
    let ok = true;
    // validate makes the fields show their messages, so act is needed for the alert to be in the
    // DOM when it is queried. The result is carried out through ok because the callback itself
    // returns nothing.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Required');
  });

  it('brings the first failing field of the page into view and focuses it, unless the check is a quiet one', () => {
    const form = new FormState();
    const required = (v: string) => (v === '' ? 'Required' : null);
    const name = new TextEditingController('Nour');
    // While withStreet is false, the false value still holds its place among the children, so City
    // keeps its position and stays mounted when Street appears. Street therefore mounts last
    // although it stands second, which tells page order apart from mounting order.
    const fields = (withStreet: boolean) => (
      <Form state={form}>
        <AppTextField hint="Name" controller={name} validators={required} />
        {withStreet && <AppTextField hint="Street" validators={required} />}
        <AppTextField hint="City" validators={required} />
      </Form>
    );
    // The street field comes later than the city's but stands above it.
    const { rerender } = render(fields(false));
    rerender(fields(true));
    const street = screen.getByRole('textbox', { name: 'Street' });
    const scrolled = vi.spyOn(street, 'scrollIntoView');
    // A quiet check still gives the verdict but moves no focus: the active element stays the body,
    // as it is when nothing is focused.
    expect(form.validate({ reveal: false })).toBe(false);
    expect(document.activeElement).toBe(document.body);
    // void drops the boolean, so the callback gives act nothing back.
    act(() => void form.validate());
    // Name holds 'Nour' and passes, so Street is the first failure on the page. Going by mounting
    // order would have focused City.
    expect(document.activeElement).toBe(street);
    expect(scrolled).toHaveBeenCalledWith({ block: 'center' });
    // Street and City both fail, and getAllByRole returns matches in document order, so the first
    // alert is Street's.
    expect(street.getAttribute('aria-describedby')).toBe(screen.getAllByRole('alert')[0].id);
  });

  // ArrowDown opens the picker only together with Alt; alone it does nothing, and Tab stays free
  // for moving between fields.
  it.each([
    ['Enter', {}, true],
    [' ', {}, true],
    ['ArrowDown', { altKey: true }, true],
    ['F4', {}, true],
    ['ArrowDown', {}, false],
    ['Tab', {}, false],
  ])('a picker field opens on %s %j: %s', (key, mods, opens) => {
    const onTap = vi.fn();
    render(<AppTextField hint="Birthdate" readOnly opensPicker onTap={onTap} />);
    const field = screen.getByRole('combobox', { name: 'Birthdate' });
    expect(field.getAttribute('aria-haspopup')).toBe('dialog');
    fireEvent.keyDown(field, { key, ...mods });
    expect(onTap).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens a picker field from a tap on its icons, once from a tap on its text', () => {
    const onTap = vi.fn();
    render(<AppTextField hint="Location" maxLines={1000} readOnly opensPicker onTap={onTap} suffixIcon={<img alt="Edit" />} />);
    fireEvent.click(screen.getByRole('img', { name: 'Edit' }));
    // With maxLines above one the picker field is found as a textbox, where the single-line one
    // above is a combobox.
    fireEvent.click(screen.getByRole('textbox', { name: 'Location' }));
    // Two taps, two calls: if a tap on the text were counted again by the box around it, there
    // would be three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('runs its formatters in order on every edit', () => {
    const controller = new TextEditingController();
    // Changes only the text and passes the selection through, which fits here because 'ab' and
    // 'AB' are equally long.
    const upper = { formatEditUpdate: (_o: unknown, n: { text: string; selection: { baseOffset: number; extentOffset: number } }) => ({ ...n, text: n.text.toUpperCase() }) };
    const onChanged = vi.fn();
    render(<AppTextField hint="Code" controller={controller} inputFormatters={[upper]} onChanged={onChanged} />);
    type(screen.getByRole('textbox', { name: 'Code' }), 'ab');
    expect(controller.text).toBe('AB');
    // The callback gets the text after formatting, the same that the controller holds, and not
    // what was typed.
    expect(onChanged).toHaveBeenCalledWith('AB');
  });
});

describe('DropdownFormField', () => {
  it('shows its hint until an item is picked and reports the pick', () => {
    const onChanged = vi.fn();
    render(<DropdownFormField label="Milk" hint="Choose milk" items={['Whole', 'Oat']} onChanged={onChanged} />);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    // The hint is itself the selected option at this point, so it can be read like an item.
    expect(select.selectedOptions[0].textContent).toBe('Choose milk');
    fireEvent.change(select, { target: { value: 'Oat' } });
    expect(onChanged).toHaveBeenCalledWith('Oat');
    // No value is passed in, so the control has to remember the pick by itself.
    expect(select.value).toBe('Oat');
  });
});

describe('CustomTabView', () => {
  // The buttons change itemCount on a mounted CustomTabView, so its selected tab has to survive or
  // adapt to the new count.
  function Tabs({ initial, positionChanged }: { initial: number; positionChanged: (i: number) => void }) {
    const [count, setCount] = useState(initial);
    return (
      <>
        {[0, 2, 5].map((n) => (
          <button key={n} onClick={() => setCount(n)}>{`count ${n}`}</button>
        ))}
        <CustomTabView itemCount={count} tabBuilder={(i) => `Tab ${i}`} pageBuilder={(i) => <p>{`Page ${i}`}</p>} positionChanged={positionChanged} />
      </>
    );
  }

  // Lets one animation frame pass inside act, so that a report put off until the frame has
  // arrived, and its updates are rendered, before the next assertion.
  const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

  it('moves to the last tab left when the count shrinks below it, and reports it after the frame', async () => {
    const reported = vi.fn();
    render(<Tabs initial={4} positionChanged={reported} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 3' }));
    // Forgets the report caused by the tap on Tab 3, leaving only those that the shrinking count
    // produces.
    reported.mockClear();
    fireEvent.click(screen.getByText('count 2'));
    // With two tabs left the valid indexes are 0 and 1, so index 3 falls back to 1. The selection
    // is already right before the frame; only the report comes later.
    expect(screen.getByRole('tab', { name: 'Tab 1' }).getAttribute('aria-selected')).toBe('true');
    await frame();
    expect(reported.mock.calls).toEqual([[1]]);
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.queryByRole('tablist')).toBeNull();
    await frame();
    // An empty view reports index 0, not -1, although it has no tab to select.
    expect(reported.mock.calls).toEqual([[1], [0]]);
  });

  it('keeps the selected tab when the count grows, reporting nothing', async () => {
    const reported = vi.fn();
    render(<Tabs initial={2} positionChanged={reported} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 1' }));
    // A tap is reported at once, with no frame in between, unlike a change forced by the count.
    expect(reported.mock.calls).toEqual([[1]]);
    fireEvent.click(screen.getByText('count 5'));
    await frame();
    expect(screen.getByRole('tab', { name: 'Tab 1' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Page 1')).toBeTruthy();
    // Still the single report from the tap, even after a frame in which a late one would have
    // shown up.
    expect(reported.mock.calls).toEqual([[1]]);
  });
});

describe('CustomSwitch', () => {
  // The owner here leaves value at false. The first click reports true and turns the track to the
  // active colour; the second turns it back but reports true again, because the report negates the
  // value passed in and not the colour shown.
  it('reports the negation of its value; the track flips even when the owner does not follow', () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={false} activeColor="rgb(96, 57, 19)" inactiveColor="rgb(131, 131, 131)" onChanged={onChanged} label="Notifications" />);
    const sw = screen.getByRole('switch', { name: 'Notifications' });
    expect(sw.style.backgroundColor).toBe('rgb(131, 131, 131)');
    fireEvent.click(sw);
    expect(sw.style.backgroundColor).toBe('rgb(96, 57, 19)');
    fireEvent.click(sw);
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(sw.style.backgroundColor).toBe('rgb(131, 131, 131)');
  });

  it('built on shows the active colour and the knob on the right', () => {
    render(<CustomSwitch value activeColor="rgb(96, 57, 19)" inactiveColor="rgb(131, 131, 131)" onChanged={() => undefined} />);
    const sw = screen.getByRole('switch');
    expect(sw.style.backgroundColor).toBe('rgb(96, 57, 19)');
    // The knob is the switch's first child, and 26px is its offset in the on position.
    expect((sw.firstChild as HTMLElement).style.left).toBe('26px');
  });
});

describe('CustomExpansionTile', () => {
  it('reports open then closed, and a tile built again at its place comes back as it was left', () => {
    // Created outside the tile so that it outlives the unmount; together with storageKey it is
    // what the second build restores from.
    const bucket = new PageStorageBucket();
    const changes = vi.fn();
    const tile = () => (
      <PageStorage bucket={bucket}>
        <CustomExpansionTile title="Beans" storageKey="beans" onExpansionChanged={changes}>
          <p>Balance</p>
        </CustomExpansionTile>
      </PageStorage>
    );
    const { unmount } = render(tile());
    const header = screen.getByRole('button', { name: 'Beans' });
    fireEvent.click(header);
    fireEvent.click(header);
    fireEvent.click(header);
    // Three taps leave the tile open, the opposite of how it started, so the state found after
    // rebuilding can't be mistaken for the default.
    expect(changes.mock.calls).toEqual([[true], [false], [true]]);
    unmount();
    render(tile());
    // Open again without a tap, so the state came from the bucket.
    expect(screen.getByRole('button', { name: 'Beans' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Balance')).toBeTruthy();
  });
});

describe('buttons and the loading layer', () => {
  // Null and undefined both count as no action, and the buttons must then be natively disabled,
  // which also keeps them from being focused.
  it('do not react without an action', () => {
    render(
      <>
        <AppButtonInverse text="Save" onPressed={null} />
        <BaseElevatedButton onPressed={undefined} label="Select">
          Select
        </BaseElevatedButton>
        <AppButton text="Remove" onPressed={null} color="red" />
      </>,
    );
    for (const name of ['Save', 'Select', 'Remove']) expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('covers the page only while loading, without unmounting it', () => {
    const onTap = vi.fn();
    // The input is uncontrolled, so its text lives in the DOM node and would be lost if the layer
    // remounted the page.
    const page = <input aria-label="Notes" defaultValue="kept" onClick={onTap} />;
    const { rerender } = render(<Loading status>{page}</Loading>);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const input = screen.getByRole('textbox', { name: 'Notes' });
    rerender(<Loading status={false}>{page}</Loading>);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // toBe compares the node itself: finding an equal input that had been built anew would fail.
    expect(screen.getByRole('textbox', { name: 'Notes' })).toBe(input);
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalled();
  });
});
