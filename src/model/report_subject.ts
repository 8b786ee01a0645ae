/*
 * Carries one subject between JSON and a typed object: fromJson fills a blank instance through the
 * schema table below, and toJson writes it back through the same table.
 */
import { TEXT, WHOLE, schema, type Init, type JsonMap } from './json_kinds';

/** A subject that the report-an-issue page offers. */
export class ReportSubject {
  subject?: string;
  id?: number;

  constructor(init?: Init<ReportSubject>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReportSubject {
    return REPORT_SUBJECT.read(new ReportSubject(), json);
  }

  toJson(): JsonMap {
    return REPORT_SUBJECT.write(this);
  }
}

const REPORT_SUBJECT = schema<ReportSubject>(
  'ReportSubject',
  () => [
    ['id', 'id', WHOLE],
    ['subject', 'subject', TEXT],
  ],
  [
    'subject', 'id',
  ],
);
