/*
 * Reads and writes the bean total of a scanned receipt through a table with one row.
 */
import { REAL, schema, type Init, type JsonMap } from './json_kinds';

/** The beans that a scanned receipt earned. */
export class BarCodeResult {
  totalcoin?: number;

  constructor(init?: Init<BarCodeResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BarCodeResult {
    return BAR_CODE_RESULT.read(new BarCodeResult(), json);
  }

  toJson(): JsonMap {
    return BAR_CODE_RESULT.write(this);
  }
}

/**
 * REAL takes 12 as well as 12.5, and marks the number as a real again when writing.
 */
const BAR_CODE_RESULT = schema<BarCodeResult>(
  'BarCodeResult',
  () => [
    ['totalcoin', 'totalcoin', REAL],
  ],
);
