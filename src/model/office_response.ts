/*
 * Carries an office address between JSON and an object through a single table that serves both the
 * reader and the writer.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** A saved office-delivery address. */
export class OfficeResponse {
  id?: number;
  userId?: number;
  companyName?: string;
  floorNumber?: string;
  officeDeparment?: string;

  constructor(init?: Init<OfficeResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OfficeResponse {
    return OFFICE_RESPONSE.read(new OfficeResponse(), json);
  }

  toJson(): JsonMap {
    return OFFICE_RESPONSE.write(this);
  }
}

/**
 * The floor is TEXT, so the JSON number 3 is refused with a FormatFailure, while the string "3" is
 * read.
 */
const OFFICE_RESPONSE = schema<OfficeResponse>(
  'OfficeResponse',
  () => [
    ['id', 'id', WHOLE],
    ['user_id', 'userId', WHOLE],
    ['company_name', 'companyName', TEXT],
    ['floor_number', 'floorNumber', TEXT],
    ['office_deparment', 'officeDeparment', TEXT],
  ],
);
