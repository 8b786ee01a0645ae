/** The one-line address of a point. */
export class PlaceDetail {
  constructor(readonly address: string) {}

  toString(): string {
    return `PlaceDetail(address: ${this.address})`;
  }
}
