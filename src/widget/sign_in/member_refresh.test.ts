/*
 * Calls memberRefresh with recorders in place of the home store's requests and compares the JSON
 * of the two offer requests that carry the member's position. The vendor is fixed at 11, so the
 * limited-time request passes its vendor check and is sent. One case has a stored position, the
 * other has none and must send null for both coordinates.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../core/di/api/json_codec';
import { UserData } from '../../ui/auth/model/user_profile_response';
import { VendorStore } from '../../ui/home/sub_page/model/vendor_store';
import { memberRefresh } from './member_refresh';

function refreshWith(user: UserData): string[] {
  const sent: string[] = [];
  // The push runs as soon as the recorder is called, before its promise settles, so the list is
  // complete when memberRefresh returns although nothing is awaited.
  const record = (name: string) => async (map: unknown) => void sent.push(`${name} ${encodeJson(map)}`);
  memberRefresh({
    db: { user, store: new VendorStore({ vendorId: 11 }) },
    login: { userDetails: async () => undefined } as never,
    home: {
      previousOrderList: [],
      loyaltyData: null,
      getExclusiveOfferList: record('exclusive'),
      getPreviousOrderList: record('previous'),
      getLimitedTimerOfferList: record('limited'),
      getLoyaltyData: record('loyalty'),
    } as never,
  });
  // The previous-order and loyalty requests are recorded too, but they carry no position and are
  // dropped here.
  return sent.filter((line) => line.startsWith('exclusive') || line.startsWith('limited'));
}

describe('memberRefresh', () => {
  it.each([
    ['a stored position', new UserData({ id: 7, latitude: '30.1', longitude: '31.2' }), '"latitude":"30.1","longitude":"31.2"'],
    // As after a sign-up from the cart: never the text "undefined".
    ['no stored position', new UserData({ id: 7 }), '"latitude":null,"longitude":null'],
  ])('sends the offer requests with %s', (_, user, position) => {
    expect(refreshWith(user)).toEqual([
      `exclusive {"type":"loginuser",${position},"page":1}`,
      `limited {"type":"loginuser","vendor_id":11,${position},"page":1}`,
    ]);
  });
});
