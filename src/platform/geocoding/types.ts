// Turning a point on the map into the address parts around it.

/** One candidate address; a part the geocoder does not know is the empty text. */
export interface Placemark {
  street: string;
  locality: string;
  postalCode: string;
  country: string;
}

export interface ReverseGeocoder {
  /** The placemarks of a point, best first; empty when nothing is known there. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
