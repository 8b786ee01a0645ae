import { REAL, schema, type Init, type JsonMap } from './json_kinds';

/** The money value of one bean at the chosen store. */
export class StoreCBR {
  CBR?: number;

  constructor(init?: Init<StoreCBR>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StoreCBR {
    return STORE_C_B_R.read(new StoreCBR(), json);
  }

  toJson(): JsonMap {
    return STORE_C_B_R.write(this);
  }
}

const STORE_C_B_R = schema<StoreCBR>(
  'StoreCBR',
  () => [
    ['CBR', 'CBR', REAL],
  ],
);
