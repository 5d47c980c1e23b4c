import type { JsonMap } from '../generated/json/base/json_type';
import {
  $PlayAuthEntityFromJson,
  $PlayAuthEntityToJson,
  $PlayAuthVideoMetaFromJson,
  $PlayAuthVideoMetaToJson,
} from '../generated/json/play_auth_entity.g';

/** A play authorisation of a chapter video. */
export class PlayAuthEntity {
  static readonly typeName = 'PlayAuthEntity';

  requestId?: string;
  playAuth?: string;
  videoMeta?: PlayAuthVideoMeta;

  static fromJson(json: JsonMap): PlayAuthEntity {
    return $PlayAuthEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PlayAuthEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The metadata of an authorised video. */
export class PlayAuthVideoMeta {
  static readonly typeName = 'PlayAuthVideoMeta';

  coverURL?: string;
  duration?: number;
  status?: string;
  title?: string;
  videoId?: string;

  static fromJson(json: JsonMap): PlayAuthVideoMeta {
    return $PlayAuthVideoMetaFromJson(json);
  }

  toJson(): JsonMap {
    return $PlayAuthVideoMetaToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
