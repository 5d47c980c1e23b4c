/*
 * Carries the texts of a payment order between JSON and a typed object; one layout table drives
 * both directions.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

const payInfoEntityLayout: RecordLayout = {
  build: () => [
    ['aliPayOrderParam', T.String],
    ['aliPaySign', T.String],
    ['unionPayTn', T.String],
    ['wechatSign', T.String],
  ],
};


/** The payment order of one dues payment. */
export class PayInfoEntity {
  static readonly typeName = 'PayInfoEntity';

  /**
   * The four texts are optional and independent: nothing here requires one or fills a gap, so a
   * caller checks the one it needs.
   */
  aliPayOrderParam?: string;
  aliPaySign?: string;
  unionPayTn?: string;
  wechatSign?: string;

  static fromJson(json: JsonMap): PayInfoEntity {
    return readRecord(new PayInfoEntity(), json, payInfoEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, payInfoEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
