/*
 * Maps a two-level topic tree to and from JSON. Reading a group also builds its items through the
 * nested layout, and writing follows the same tables.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * `build` is a function because it names `GoverTopicChildren`, a class declared further down;
 * evaluating the array while the module loads would throw a ReferenceError.
 */
const goverTopicEntityLayout: RecordLayout = {
  build: () => [
    ['name', T.String],
    ['children', T.list(T.entity(GoverTopicChildren))],
  ],
};

const goverTopicChildrenLayout: RecordLayout = {
  build: () => [
    ['name', T.String],
    ['localIcon', T.String],
    ['targetUri', T.String],
  ],
};


/** A topic group of the government portal, read from the topic asset. */
export class GoverTopicEntity {
  static readonly typeName = 'GoverTopicEntity';

  name?: string;
  /**
   * Unset when the key is missing, but empty when any element is no object: `['x']` gives `[]`.
   */
  children?: GoverTopicChildren[];

  static fromJson(json: JsonMap): GoverTopicEntity {
    return readRecord(new GoverTopicEntity(), json, goverTopicEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, goverTopicEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** An item of a topic group. */
export class GoverTopicChildren {
  static readonly typeName = 'GoverTopicChildren';

  name?: string;
  localIcon?: string;
  targetUri?: string;

  static fromJson(json: JsonMap): GoverTopicChildren {
    return readRecord(new GoverTopicChildren(), json, goverTopicChildrenLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, goverTopicChildrenLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
