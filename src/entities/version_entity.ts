import type { JsonMap } from '../generated/json/base/json_type';
import { $VersionEntityFromJson, $VersionEntityToJson } from '../generated/json/version_entity.g';

/** The result of the update check. */
export class VersionEntity {
  static readonly typeName = 'VersionEntity';

  updateInfo?: string;
  newVersion?: string;
  haveNewVersion?: boolean;
  forceUpdate?: boolean;

  static fromJson(json: JsonMap): VersionEntity {
    return $VersionEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $VersionEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
