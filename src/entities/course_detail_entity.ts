/*
 * Converts a course with its chapters, their videos and the user's progress between JSON and a
 * tree of typed objects. The detail layout extends the plain course layout and names the nested
 * classes, so one fromJson call on the course builds the whole tree and toJson writes it back.
 * Progress exists at two levels, with a separate class for the course and for a chapter, because
 * their field types differ.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';
import { courseLayout } from './course_banner_entity';
import { CourseRecord } from './course_record';

/**
 * Takes over the plain course entries and adds the two nested ones. The build functions delay the
 * references to classes declared further down until a conversion runs; evaluated at load time,
 * they would throw.
 */
const courseDetailEntityLayout: RecordLayout = {
  build: () => [
    ...courseLayout.build(),
    ['chapterDtoList', T.list(T.entity(CourseDetailChapterDtoList))],
    ['watchRecord', T.entity(CourseDetailWatchRecord)],
  ],
};

/**
 * Entries marked dynamic have no fixed type and appear as unknown in the class, so code must test
 * such a value before using it.
 */
const courseDetailChapterDtoListLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['period', T.int],
    ['chapterName', T.String],
    ['chapterTeacherName', T.dynamic],
    ['chapterFileName', T.dynamic],
    ['chapterFilePath', T.dynamic],
    ['chapterFilePeriod', T.dynamic],
    ['fileId', T.dynamic],
    ['courseId', T.int],
    ['integral', T.int],
    ['sort', T.int],
    ['textContent', T.String],
    ['fileUrls', T.dynamic],
    ['fileRecords', T.list(T.dynamic)],
    ['video', T.entity(CourseDetailChapterDtoListVideo)],
    ['watchRecord', T.entity(CourseDetailChapterDtoListWatchRecord)],
  ],
};

/**
 * This list decides which parts of the video record are kept. Adding a key here and in the class
 * would also send it out again through toJson, so storage access keys must stay off it.
 */
const courseDetailChapterDtoListVideoLayout: RecordLayout = {
  build: () => [
    ['videoId', T.String],
    ['title', T.String],
    ['tags', T.dynamic],
    ['status', T.String],
    ['size', T.int],
    ['duration', T.double],
    ['description', T.dynamic],
    ['createTime', T.String],
    ['modifyTime', T.String],
    ['coverURL', T.String],
    ['cateId', T.int],
    ['cateName', T.String],
    ['templateGroupId', T.String],
    ['regionId', T.String],
    ['customMediaInfo', T.dynamic],
    ['auditStatus', T.String],
    ['appId', T.String],
  ],
};

/**
 * Progress on one chapter: chapterId is an integer and watchTime is text, unlike in the
 * course-level layout below.
 */
const courseDetailChapterDtoListWatchRecordLayout: RecordLayout = {
  build: () => [
    ['id', T.dynamic],
    ['courseId', T.int],
    ['chapterId', T.int],
    ['companyUserId', T.int],
    ['beDuration', T.int],
    ['coDuration', T.int],
    ['evolve', T.int],
    ['watchTime', T.String],
  ],
};

/**
 * Has the same keys as the chapter-level layout, but chapterId and watchTime are dynamic here.
 * Merging the two layouts would lose the stricter chapter types.
 */
const courseDetailWatchRecordLayout: RecordLayout = {
  build: () => [
    ['id', T.dynamic],
    ['courseId', T.int],
    ['chapterId', T.dynamic],
    ['companyUserId', T.int],
    ['beDuration', T.int],
    ['coDuration', T.int],
    ['evolve', T.int],
    ['watchTime', T.dynamic],
  ],
};


/** A course with its chapters and the user's progress. */
export class CourseDetailEntity extends CourseRecord {
  static readonly typeName = 'CourseDetailEntity';

  chapterDtoList?: CourseDetailChapterDtoList[];
  /**
   * Progress on the course as a whole; each chapter has a property of the same name but of another
   * class.
   */
  watchRecord?: CourseDetailWatchRecord;

  static fromJson(json: JsonMap): CourseDetailEntity {
    return readRecord(new CourseDetailEntity(), json, courseDetailEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, courseDetailEntityLayout);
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
  /**
   * The list itself is typed, its elements are not; check each one before reading from it.
   */
  fileRecords?: unknown[];
  /**
   * Optional like the rest, so a chapter may have no video and players must check for it.
   */
  video?: CourseDetailChapterDtoListVideo;
  watchRecord?: CourseDetailChapterDtoListWatchRecord;

  static fromJson(json: JsonMap): CourseDetailChapterDtoList {
    return readRecord(new CourseDetailChapterDtoList(), json, courseDetailChapterDtoListLayout);
  }

  /**
   * The text chapter page receives this map as its arguments, so renaming or dropping a key in the
   * layout also affects that page.
   */
  toJson(): JsonMap {
    return writeRecord(this, courseDetailChapterDtoListLayout);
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
  /**
   * Read as a double, so it can hold a fraction, whereas size is an integer.
   */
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
    return readRecord(new CourseDetailChapterDtoListVideo(), json, courseDetailChapterDtoListVideoLayout);
  }

  /**
   * Writes the listed fields only, so the result can hold less than the server sent.
   */
  toJson(): JsonMap {
    return writeRecord(this, courseDetailChapterDtoListVideoLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The user's progress on a chapter. */
export class CourseDetailChapterDtoListWatchRecord {
  static readonly typeName = 'CourseDetailChapterDtoListWatchRecord';

  /**
   * Left untyped in both progress classes, so do not assume a number as with courseId.
   */
  id?: unknown;
  courseId?: number;
  chapterId?: number;
  companyUserId?: number;
  beDuration?: number;
  coDuration?: number;
  evolve?: number;
  watchTime?: string;

  static fromJson(json: JsonMap): CourseDetailChapterDtoListWatchRecord {
    return readRecord(new CourseDetailChapterDtoListWatchRecord(), json, courseDetailChapterDtoListWatchRecordLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, courseDetailChapterDtoListWatchRecordLayout);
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
  /**
   * Unknown here but a number in the chapter's record; narrow it before comparing it with a
   * chapter's id.
   */
  chapterId?: unknown;
  companyUserId?: number;
  beDuration?: number;
  coDuration?: number;
  evolve?: number;
  watchTime?: unknown;

  /**
   * Reads with the course-level layout; the chapter-level one would impose types that this record
   * does not promise.
   */
  static fromJson(json: JsonMap): CourseDetailWatchRecord {
    return readRecord(new CourseDetailWatchRecord(), json, courseDetailWatchRecordLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, courseDetailWatchRecordLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
