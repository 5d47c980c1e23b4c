import type { JsonMap } from '../generated/json/base/json_type';
import { $SituationStepEntityFromJson, $SituationStepEntityToJson } from '../generated/json/situation_step_entity.g';

/** A completed step of the membership procedure. */
export class SituationStepEntity {
  static readonly typeName = 'SituationStepEntity';

  bdId?: string;
  bzId?: string;
  createdDate?: number;
  createdId?: string;
  fssj?: number;
  id?: string;
  page?: number;
  rows?: number;
  ryxxId?: string;
  zt?: string;

  static fromJson(json: JsonMap): SituationStepEntity {
    return $SituationStepEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SituationStepEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
