import type { JsonMap } from '../generated/json/base/json_type';
import { $SearchPortalEntityFromJson, $SearchPortalEntityToJson } from '../generated/json/search_portal_entity.g';

/** One result section of the search page, built by that page. */
export class SearchPortalEntity {
  static readonly typeName = 'SearchPortalEntity';

  title?: string;
  isExpanded?: boolean;
  list?: unknown[];

  static fromJson(json: JsonMap): SearchPortalEntity {
    return $SearchPortalEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SearchPortalEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
