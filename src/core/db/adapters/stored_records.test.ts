/*
 * Checks the stored byte layout of the record adapters with the real registry, writer and reader.
 * One registry, filled when the module loads, serves the tests; write and read both go through it,
 * and roundTrip chains the two. The sample records from filled are built from the adapters' own
 * field lists, so a field added to a layout is covered without touching the samples. Exact byte
 * arrays pin the stored form itself, which a round trip could not do, since a writer and a reader
 * changed together would still agree.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, type TypeAdapter } from '../box/adapter';
import { BoxReader, BoxWriter } from '../box/binary';
import { Offerdetails } from '../../../model/offerdetails';
import { ProductDetails, Productingredient, Productingredientsdetail, Sizeoption } from '../../../model/product_details';
import { SettingsData } from '../../../model/settings_data';
import { HomeaddressData, OfficeaddressData, UserData } from '../../../ui/auth/model/user_profile_response';
import { CurrentstoreHours, DistanceData, VendorStore } from '../../../ui/home/sub_page/model/vendor_store';
import type { RecordAdapter } from './record_adapter';
import { storedRecordAdapters, UserDataAdapter } from './stored_records';

const registry = new AdapterRegistry();
// Nested records go through the registry too, so a full UserData needs the adapters of both
// address classes and of SettingsData besides its own.
for (const a of storedRecordAdapters) registry.register(a);

const write = (value: unknown) => {
  const w = new BoxWriter(registry);
  w.writeValue(value);
  return w.toBytes();
};
const read = (bytes: Uint8Array) => new BoxReader(registry, bytes).readValue();
const roundTrip = <V>(value: V): V => read(write(value)) as V;

/** A record with every stored field given a value of its kind (nested records filled too). */
function filled<T extends object>(type: new () => T, seed = 1): T {
  // The class must have an adapter in the list: the cast hides a failed find, and the loop below
  // would then throw.
  const adapter = storedRecordAdapters.find((a) => a.type === type) as RecordAdapter<T>;
  const rec = new type() as Record<string, unknown>;
  for (const [index, prop, spec] of adapter.fields) {
    // Seed and index keep fields and nesting levels apart: token, index 49 at seed 1, gets 149,
    // and the id of the nested home address, index 52 at seed 2, gets 252.
    const n = seed * 100 + index;
    // Absent slots get a text as well, so that a test can see the writer drop it. The quarter
    // added to a real is exact in binary, so equality holds after a round trip.
    if (spec.kind === 'whole') rec[prop] = n;
    else if (spec.kind === 'real') rec[prop] = n + 0.25;
    else if (spec.kind === 'text' || spec.kind === 'absent') rec[prop] = `${prop} ${n} ☕`;
    else if (spec.kind === 'truth') rec[prop] = index % 2 === 0;
    else if (spec.kind === 'record') rec[prop] = filled(spec.of(), seed + 1);
    else if (spec.kind === 'list') rec[prop] = [filled(spec.of(), seed + 1), filled(spec.of(), seed + 2)];
  }
  return rec as T;
}

describe('stored-record adapters', () => {
  it('register under their type ids, leaving 3 free, with the field counts of the layout', () => {
    const layout = storedRecordAdapters.map((a) => {
      const fields = (a as RecordAdapter<unknown>).fields.map((f) => f[0]);
      return [a.type.name, a.typeId, fields.length, fields[0], fields[fields.length - 1]];
    });
    // Each row holds the class name, type id, field count, first index and last index. UserData
    // ends at index 53 with 53 fields, not 54, because 34 is skipped; SettingsData starts at 1, so
    // its 10 fields end at 10.
    expect(layout).toEqual([
      ['UserData', 0, 53, 0, 53],
      ['HomeaddressData', 1, 12, 52, 63],
      ['OfficeaddressData', 2, 12, 64, 75],
      ['VendorStore', 4, 21, 0, 20],
      ['CurrentstoreHours', 5, 7, 0, 6],
      ['DistanceData', 6, 12, 0, 11],
      ['ProductDetails', 7, 22, 0, 21],
      ['Sizeoption', 8, 17, 0, 16],
      ['Productingredient', 9, 6, 0, 5],
      ['Productingredientsdetail', 10, 7, 0, 6],
      ['SettingsData', 11, 10, 1, 10],
      ['Offerdetails', 12, 15, 0, 14],
    ]);
    expect(registry.isRegistered(3)).toBe(false);
  });

  it('writes an empty UserData as 53 absent fields, 34 skipped, and reads it back empty', () => {
    const bytes = write(new UserData());
    // The type byte of a record is 32 plus its type id, so id 0 gives 32. The field count follows,
    // then an index and a value for each field.
    expect(bytes[0]).toBe(32);
    expect(bytes[1]).toBe(53);
    // Splitting by even and odd positions works only because an absent value is the single byte 0.
    const pairs = [...bytes.subarray(2)];
    const indices = pairs.filter((_, i) => i % 2 === 0);
    expect(indices).toEqual([...Array(54).keys()].filter((i) => i !== 34));
    expect(pairs.filter((_, i) => i % 2 === 1).every((b) => b === 0)).toBe(true);
    expect(read(bytes)).toEqual(new UserData());
  });

  it('keeps a full UserData except the secrets and the home position', () => {
    const user = filled(UserData);
    // The address layout has no field for these two, so filled leaves them unset; they are given
    // by hand to show that the writer drops them.
    user.homeaddressData!.latitude = '30.1';
    user.homeaddressData!.longitude = '31.2';
    const back = roundTrip(user);
    // toEqual does not compare classes, hence the separate instance checks.
    expect(back).toBeInstanceOf(UserData);
    expect(back.homeaddressData).toBeInstanceOf(HomeaddressData);
    expect(back.officeaddressData).toBeInstanceOf(OfficeaddressData);
    expect(back.settingsData).toBeInstanceOf(SettingsData);
    const expected = filled(UserData);
    for (const secret of ['token', 'otp', 'forgotOtp', 'forgotpwtoken'] as const) expected[secret] = undefined;
    expected.homeaddressData!.latitude = undefined;
    expected.homeaddressData!.longitude = undefined;
    expect(back).toEqual(expected);
    // filled put a text starting with "token 149" in the token slot, so finding it in the raw
    // bytes would mean the token had been stored.
    expect(new TextDecoder().decode(write(user))).not.toContain('token 149');
  });

  it('keeps a full VendorStore except is_outofzone, with whole and real numbers under their own type bytes', () => {
    const store = filled(VendorStore);
    store.isOutofzone = 1;
    const back = roundTrip(store);
    expect(back.currentstoreHours).toBeInstanceOf(CurrentstoreHours);
    expect(back.distanceData).toBeInstanceOf(DistanceData);
    expect(back).toEqual(filled(VendorStore));
    const bytes = write(new VendorStore({ vendorId: 5, distanceData: new DistanceData({ distance: 5 }) }));
    expect([...bytes.subarray(2, 4)]).toEqual([0, 1]); // vendor_id: index 0, whole
    // 38 is the type byte of DistanceData, 32 plus 6. The count 12 and the absent field 0 take the
    // next three bytes, so the distance pair starts four bytes on. Its 5 is stored as a real
    // because the layout says so, whatever the number.
    const distanceAt = bytes.indexOf(38);
    expect([...bytes.subarray(distanceAt + 4, distanceAt + 6)]).toEqual([1, 2]); // distance: index 1, real
  });

  it('writes a cart line with its sizes and ingredient options as nested record lists', () => {
    // isDefault, like itemNotes and isShow below, has no field in its layout and is set to show
    // that it does not come back.
    const option = (id: number) => new Productingredientsdetail({ id, quantity: 1, isSelected: id === 2, isDefault: 'Yes' });
    const line = new ProductDetails({
      productId: 9,
      totalAmount: 12.5,
      itemNotes: 'no sugar',
      sizeoptions: [new Sizeoption({ id: 1, isSelected: true, isShow: 1 }), new Sizeoption({ id: 2, isSelected: false })],
      productingredients: [new Productingredient({ id: 3, productingredientsdetails: [option(1), option(2), option(3)] })],
      offerdetails: new Offerdetails({ id: 4, amount: 2 }),
    });
    const bytes = write([line]);
    // A list is type byte 10 and a four-byte length, lowest byte first; then come 39 for
    // ProductDetails, 32 plus 7, and its 22 fields.
    expect([...bytes.subarray(0, 7)]).toEqual([10, 1, 0, 0, 0, 39, 22]);
    const back = roundTrip([line])[0];
    expect(back.sizeoptions!.map((s) => [s.constructor.name, s.id, s.isSelected, s.isShow])).toEqual([
      ['Sizeoption', 1, true, undefined],
      ['Sizeoption', 2, false, undefined],
    ]);
    const options = back.productingredients![0].productingredientsdetails!;
    expect(options.map((o) => [o.id, o.isSelected, o.isDefault])).toEqual([
      [1, false, undefined],
      [2, true, undefined],
      [3, false, undefined],
    ]);
    expect(back.itemNotes).toBeUndefined();
    expect(back.offerdetails).toEqual(new Offerdetails({ id: 4, amount: 2 }));
    const full = filled(ProductDetails);
    expect(roundTrip(full)).toEqual({ ...filled(ProductDetails), itemNotes: undefined });
  });

  describe('reading stored forms from other writers', () => {
    const userBytes = (pairs: number[][]) => new Uint8Array([32, pairs.length, ...pairs.flat()]);
    // Only the lowest length byte is filled, and it counts characters, so the text has to be ASCII
    // and shorter than 256.
    const textValue = (s: string) => [4, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

    it('ignores index 34 and unknown indices, lets a later value win, and leaves missing fields absent', () => {
      // A value under an unknown index must still be well formed, since the reader has to read
      // past it to find the next index.
      const user = read(userBytes([[34, ...textValue('x')], [200, 3, 1], [3, ...textValue('a')], [3, ...textValue('b')]])) as UserData;
      expect(user).toEqual(new UserData({ username: 'b' }));
    });

    // The wrong-list case gives totalAmount first, index 13 as a real, so that the required field
    // is present and the read fails on the list: it holds a UserData without fields where a
    // Sizeoption is due.
    it.each([
      ['a required field missing', new Uint8Array([39, 0])],
      ['a text in a whole field', userBytes([[0, ...textValue('1')]])],
      ['a list of the wrong records', new Uint8Array([39, 2, 13, 2, 0, 0, 0, 0, 0, 0, 0, 0, 11, 10, 1, 0, 0, 0, 32, 0])],
      ['bytes running out inside a record', new Uint8Array([32, 2, 0, 0])],
    ])('rejects %s', (_name, bytes) => {
      expect(() => read(bytes)).toThrow();
    });
  });

  it('refuses a second adapter for a taken type id', () => {
    // The shared registry has held id 0 since the loop at the top.
    expect(() => registry.register(UserDataAdapter as TypeAdapter)).toThrow();
  });
});
