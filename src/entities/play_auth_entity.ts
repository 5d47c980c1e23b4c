/*
 * Carries a play authorisation and the metadata of its video between JSON and typed objects; the
 * outer layout table names the class that is built for the nested part.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * `PlayAuthVideoMeta` is declared further down, so its row has to stay inside the function and be
 * evaluated after the module has loaded.
 */
const playAuthEntityLayout: RecordLayout = {
  build: () => [
    ['requestId', T.String],
    ['playAuth', T.String],
    ['videoMeta', T.entity(PlayAuthVideoMeta)],
  ],
};

/**
 * `duration` is `T.double` because `T.int` drops the fraction: 12.9 would become 12, while
 * `T.double` keeps 2.5 as 2.5.
 */
const playAuthVideoMetaLayout: RecordLayout = {
  build: () => [
    ['coverURL', T.String],
    ['duration', T.double],
    ['status', T.String],
    ['title', T.String],
    ['videoId', T.String],
  ],
};


/** A play authorisation of a chapter video. */
export class PlayAuthEntity {
  static readonly typeName = 'PlayAuthEntity';

  requestId?: string;
  playAuth?: string;
  videoMeta?: PlayAuthVideoMeta;

  static fromJson(json: JsonMap): PlayAuthEntity {
    return readRecord(new PlayAuthEntity(), json, playAuthEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, playAuthEntityLayout);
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
    return readRecord(new PlayAuthVideoMeta(), json, playAuthVideoMetaLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, playAuthVideoMetaLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
