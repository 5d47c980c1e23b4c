/*
 * Holds a titled, expandable list whose entries may be of differing types, with the same JSON
 * conversion as the other records.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

const searchPortalEntityLayout: RecordLayout = {
  build: () => [
    ['title', T.String],
    ['isExpanded', T.bool],
    ['list', T.list(T.dynamic)],
  ],
};


/** One result section of the search page, built by that page. */
export class SearchPortalEntity {
  static readonly typeName = 'SearchPortalEntity';

  title?: string;
  isExpanded?: boolean;
  /**
   * The layout names no class for the entries, so `fromJson` cannot rebuild records from them;
   * narrow an entry before using it.
   */
  list?: unknown[];

  static fromJson(json: JsonMap): SearchPortalEntity {
    return readRecord(new SearchPortalEntity(), json, searchPortalEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, searchPortalEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
