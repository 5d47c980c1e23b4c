import type { JsonMap } from '../generated/json/base/json_type';
import { $SituationEntityFromJson, $SituationEntityToJson } from '../generated/json/situation_entity.g';

/** A stage or item of the membership procedure; `year`, `time` and `isDone` are filled in by the timeline. */
export class SituationEntity {
  static readonly typeName = 'SituationEntity';

  bm?: string;
  createdDate?: number;
  id?: string;
  name?: string;
  page?: number;
  parentId?: string;
  path?: string;
  px?: number;
  rows?: number;
  yq?: string;
  year?: string;
  time?: string;
  isDone?: boolean;

  static fromJson(json: JsonMap): SituationEntity {
    return $SituationEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SituationEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
