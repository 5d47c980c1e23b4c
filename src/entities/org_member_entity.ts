/*
 * Converts address book members between JSON and typed objects through one layout table, and gives
 * the picture address in a form with forward slashes.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

const orgMemberEntityLayout: RecordLayout = {
  build: () => [
    ['userId', T.String],
    ['name', T.String],
    ['phone', T.String],
    ['jobTel', T.String],
    ['pmJob', T.String],
    ['email', T.String],
    ['img', T.String],
    ['sex', T.int],
    ['imUserId', T.String],
    ['baId', T.String],
    ['isSelected', T.bool],
  ],
};


/** A member of the address book. */
export class OrgMemberEntity {
  static readonly typeName = 'OrgMemberEntity';

  /**
   * Text, so a numeric id in the data such as 2 becomes '2'. `UserEntity.id` is a number and needs
   * converting before the two are compared.
   */
  userId?: string;
  name?: string;
  phone?: string;
  jobTel?: string;
  pmJob?: string;
  email?: string;
  img?: string;
  sex?: number;
  imUserId?: string;
  baId?: string;
  isSelected?: boolean;

  static fromJson(json: JsonMap): OrgMemberEntity {
    return readRecord(new OrgMemberEntity(), json, orgMemberEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, orgMemberEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The picture address with forward slashes; "" when there is none. */
  getImg(): string {
    // Works on a copy: 'a\b\c.png' gives 'a/b/c.png' while `img` keeps its backslashes, so
    // `toJson` still writes the stored form.
    return this.img?.replaceAll('\\', '/') ?? '';
  }
}
