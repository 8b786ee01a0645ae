import { TEXT, WHOLE, list, schema, type Init, type JsonMap } from './json_kinds';

/** The choices of the store filter page. */
export class FilterOption {
  storehours?: Storehour[];
  pickupoptions?: Pickupoption[];
  amenities?: Amenitie[];

  constructor(init?: Init<FilterOption>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FilterOption {
    return FILTER_OPTION.read(new FilterOption(), json);
  }

  toJson(): JsonMap {
    return FILTER_OPTION.write(this);
  }
}

const FILTER_OPTION = schema<FilterOption>(
  'FilterOption',
  () => [
    ['storehours', 'storehours', list(Storehour, 'self')],
    ['pickupoptions', 'pickupoptions', list(Pickupoption, 'self')],
    ['amenities', 'amenities', list(Amenitie, 'self')],
  ],
);

/** An entry of the store filter: the shape that Storehour, Pickupoption and Amenitie share. */
export abstract class FilterEntry {
  id?: number;
  name?: string;
  /** Picked on the filter page; not JSON. */
  selected = false;

  constructor(init?: Init<FilterEntry>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return FILTER_ENTRY.write(this);
  }
}

const FILTER_ENTRY = schema<FilterEntry>('FilterEntry', () => [
  ['id', 'id', WHOLE],
  ['name', 'name', TEXT],
]);

export class Storehour extends FilterEntry {
  static fromJson(json: unknown): Storehour {
    return FILTER_ENTRY.read(new Storehour(), json);
  }
}

/** A pickup-method choice of the store filter (not a store's PickupOption). */
export class Pickupoption extends FilterEntry {
  static fromJson(json: unknown): Pickupoption {
    return FILTER_ENTRY.read(new Pickupoption(), json);
  }
}

export class Amenitie extends FilterEntry {
  static fromJson(json: unknown): Amenitie {
    return FILTER_ENTRY.read(new Amenitie(), json);
  }
}
