// Written and kept by hand; nothing generates this file.
import { T, type JsonMap } from './base/json_type';
import { readRecord, writeRecord, type RecordLayout } from './base/record_layout';
import { courseLayout } from './course_banner_entity.g';
import {
  CourseDetailChapterDtoList,
  CourseDetailChapterDtoListVideo,
  CourseDetailChapterDtoListWatchRecord,
  CourseDetailEntity,
  CourseDetailWatchRecord,
} from '../../entities/course_detail_entity';

const courseDetailEntityLayout: RecordLayout = {
  build: () => [
    ...courseLayout.build(),
    ['chapterDtoList', T.list(T.entity(CourseDetailChapterDtoList))],
    ['watchRecord', T.entity(CourseDetailWatchRecord)],
  ],
};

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

export function $CourseDetailEntityFromJson(json: JsonMap): CourseDetailEntity {
  return readRecord(new CourseDetailEntity(), json, courseDetailEntityLayout);
}

export function $CourseDetailEntityToJson(entity: CourseDetailEntity): JsonMap {
  return writeRecord(entity, courseDetailEntityLayout);
}

export function $CourseDetailChapterDtoListFromJson(json: JsonMap): CourseDetailChapterDtoList {
  return readRecord(new CourseDetailChapterDtoList(), json, courseDetailChapterDtoListLayout);
}

export function $CourseDetailChapterDtoListToJson(entity: CourseDetailChapterDtoList): JsonMap {
  return writeRecord(entity, courseDetailChapterDtoListLayout);
}

export function $CourseDetailChapterDtoListVideoFromJson(json: JsonMap): CourseDetailChapterDtoListVideo {
  return readRecord(new CourseDetailChapterDtoListVideo(), json, courseDetailChapterDtoListVideoLayout);
}

export function $CourseDetailChapterDtoListVideoToJson(entity: CourseDetailChapterDtoListVideo): JsonMap {
  return writeRecord(entity, courseDetailChapterDtoListVideoLayout);
}

export function $CourseDetailChapterDtoListWatchRecordFromJson(json: JsonMap): CourseDetailChapterDtoListWatchRecord {
  return readRecord(new CourseDetailChapterDtoListWatchRecord(), json, courseDetailChapterDtoListWatchRecordLayout);
}

export function $CourseDetailChapterDtoListWatchRecordToJson(entity: CourseDetailChapterDtoListWatchRecord): JsonMap {
  return writeRecord(entity, courseDetailChapterDtoListWatchRecordLayout);
}

export function $CourseDetailWatchRecordFromJson(json: JsonMap): CourseDetailWatchRecord {
  return readRecord(new CourseDetailWatchRecord(), json, courseDetailWatchRecordLayout);
}

export function $CourseDetailWatchRecordToJson(entity: CourseDetailWatchRecord): JsonMap {
  return writeRecord(entity, courseDetailWatchRecordLayout);
}
