/*
 * Maps a saved delivery location to and from JSON, with a whole id and text for the rest.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** A saved home-delivery location. */
export class HomeDeliveryResponse {
  id?: number;
  googleLocation?: string;
  googleLocationLink?: string;
  /**
   * Coordinates are text on both sides: "51.5" is kept character for character, and a JSON number
   * 51.5 is refused. Nothing checks that the text is a number or within range, so parse it with
   * care before any map use.
   */
  latitude?: string;
  longitude?: string;
  address?: string;
  locationNickName?: string;

  constructor(init?: Init<HomeDeliveryResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeDeliveryResponse {
    return HOME_DELIVERY_RESPONSE.read(new HomeDeliveryResponse(), json);
  }

  toJson(): JsonMap {
    return HOME_DELIVERY_RESPONSE.write(this);
  }
}

const HOME_DELIVERY_RESPONSE = schema<HomeDeliveryResponse>(
  'HomeDeliveryResponse',
  () => [
    ['id', 'id', WHOLE],
    ['google_location', 'googleLocation', TEXT],
    ['google_location_link', 'googleLocationLink', TEXT],
    ['latitude', 'latitude', TEXT],
    ['longitude', 'longitude', TEXT],
    ['address', 'address', TEXT],
    ['location_nick_name', 'locationNickName', TEXT],
  ],
);
