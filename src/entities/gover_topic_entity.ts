import type { JsonMap } from '../generated/json/base/json_type';
import {
  $GoverTopicEntityFromJson,
  $GoverTopicEntityToJson,
  $GoverTopicChildrenFromJson,
  $GoverTopicChildrenToJson,
} from '../generated/json/gover_topic_entity.g';

/** A topic group of the government portal, read from the topic asset. */
export class GoverTopicEntity {
  static readonly typeName = 'GoverTopicEntity';

  name?: string;
  children?: GoverTopicChildren[];

  static fromJson(json: JsonMap): GoverTopicEntity {
    return $GoverTopicEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $GoverTopicEntityToJson(this);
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
    return $GoverTopicChildrenFromJson(json);
  }

  toJson(): JsonMap {
    return $GoverTopicChildrenToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
