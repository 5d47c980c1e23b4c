import type { JsonMap } from '../generated/json/base/json_type';
import { $HomeMenuEntityFromJson, $HomeMenuEntityToJson } from '../generated/json/home_menu_entity.g';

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
    return $HomeMenuEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $HomeMenuEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
