import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

const homeMenuEntityLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['pid', T.int],
    ['name', T.String],
    ['type', T.String],
    ['icon', T.String],
    ['sort', T.int],
    ['level', T.int],
    ['children', T.list(T.entity(HomeMenuEntity))],
  ],
};


/** An entry of a menu tree: from the server, or a fixed entry built from "icon" and "name". */
export class HomeMenuEntity {
  static readonly typeName = 'HomeMenuEntity';

  // No unset state: a field exists once reading or a page has assigned it, and is read only then.
  // `toJson` writes a field never assigned as null.
  declare id: number;
  declare pid: number;
  declare name: string;
  declare type: string;
  declare icon: string;
  declare sort: number;
  declare level: number;
  declare children: HomeMenuEntity[];

  static fromJson(json: JsonMap): HomeMenuEntity {
    return readRecord(new HomeMenuEntity(), json, homeMenuEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, homeMenuEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
