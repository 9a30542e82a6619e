import type { RequestRecord } from './RequestRecord';

/** The request record with no fields: empty form, empty map. */
export class EmptyRequest implements RequestRecord {
  toForm(): FormData {
    return new FormData();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
