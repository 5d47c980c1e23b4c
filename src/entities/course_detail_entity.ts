import type { JsonMap } from '../generated/json/base/json_type';
import { CourseRecord } from './course_record';
import {
  $CourseDetailEntityFromJson,
  $CourseDetailEntityToJson,
  $CourseDetailChapterDtoListFromJson,
  $CourseDetailChapterDtoListToJson,
  $CourseDetailChapterDtoListVideoFromJson,
  $CourseDetailChapterDtoListVideoToJson,
  $CourseDetailChapterDtoListWatchRecordFromJson,
  $CourseDetailChapterDtoListWatchRecordToJson,
  $CourseDetailWatchRecordFromJson,
  $CourseDetailWatchRecordToJson,
} from '../generated/json/course_detail_entity.g';

/** A course with its chapters and the user's progress. */
export class CourseDetailEntity extends CourseRecord {
  static readonly typeName = 'CourseDetailEntity';

  chapterDtoList?: CourseDetailChapterDtoList[];
  watchRecord?: CourseDetailWatchRecord;

  static fromJson(json: JsonMap): CourseDetailEntity {
    return $CourseDetailEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseDetailEntityToJson(this);
  }
}

/** A chapter of a course; its `toJson()` is also the text chapter page's argument map. */
export class CourseDetailChapterDtoList {
  static readonly typeName = 'CourseDetailChapterDtoList';

  id?: number;
  period?: number;
  chapterName?: string;
  chapterTeacherName?: unknown;
  chapterFileName?: unknown;
  chapterFilePath?: unknown;
  chapterFilePeriod?: unknown;
  fileId?: unknown;
  courseId?: number;
  integral?: number;
  sort?: number;
  textContent?: string;
  fileUrls?: unknown;
  fileRecords?: unknown[];
  video?: CourseDetailChapterDtoListVideo;
  watchRecord?: CourseDetailChapterDtoListWatchRecord;

  static fromJson(json: JsonMap): CourseDetailChapterDtoList {
    return $CourseDetailChapterDtoListFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseDetailChapterDtoListToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The video-on-demand record of a chapter's video. The storage access keys that the server may send with it are
 * not kept.
 */
export class CourseDetailChapterDtoListVideo {
  static readonly typeName = 'CourseDetailChapterDtoListVideo';

  videoId?: string;
  title?: string;
  tags?: unknown;
  status?: string;
  size?: number;
  duration?: number;
  description?: unknown;
  createTime?: string;
  modifyTime?: string;
  coverURL?: string;
  cateId?: number;
  cateName?: string;
  templateGroupId?: string;
  regionId?: string;
  customMediaInfo?: unknown;
  auditStatus?: string;
  appId?: string;

  static fromJson(json: JsonMap): CourseDetailChapterDtoListVideo {
    return $CourseDetailChapterDtoListVideoFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseDetailChapterDtoListVideoToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The user's progress on a chapter. */
export class CourseDetailChapterDtoListWatchRecord {
  static readonly typeName = 'CourseDetailChapterDtoListWatchRecord';

  id?: unknown;
  courseId?: number;
  chapterId?: number;
  companyUserId?: number;
  beDuration?: number;
  coDuration?: number;
  evolve?: number;
  watchTime?: string;

  static fromJson(json: JsonMap): CourseDetailChapterDtoListWatchRecord {
    return $CourseDetailChapterDtoListWatchRecordFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseDetailChapterDtoListWatchRecordToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The user's progress on a whole course. */
export class CourseDetailWatchRecord {
  static readonly typeName = 'CourseDetailWatchRecord';

  id?: unknown;
  courseId?: number;
  chapterId?: unknown;
  companyUserId?: number;
  beDuration?: number;
  coDuration?: number;
  evolve?: number;
  watchTime?: unknown;

  static fromJson(json: JsonMap): CourseDetailWatchRecord {
    return $CourseDetailWatchRecordFromJson(json);
  }

  toJson(): JsonMap {
    return $CourseDetailWatchRecordToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
