// Written and kept by hand; nothing generates this file.
// The reading and writing operation of each record; the layouts live beside their classes.
import type { JsonMap } from './base/json_type';
import { CourseDetailChapterDtoList, CourseDetailChapterDtoListVideo, CourseDetailChapterDtoListWatchRecord, CourseDetailEntity, CourseDetailWatchRecord } from '../../entities/course_detail_entity';

/**
 * Each reader passes its object to the record class's static fromJson and each writer calls toJson
 * on the instance, with no check or catch between, so an error thrown by either reaches the
 * caller. JsonConvert's registry calls the classes' fromJson directly, so a step added only in
 * these functions would not run for values converted there.
 */
export function $CourseDetailEntityFromJson(json: JsonMap): CourseDetailEntity {
  return CourseDetailEntity.fromJson(json);
}

export function $CourseDetailEntityToJson(entity: CourseDetailEntity): JsonMap {
  return entity.toJson();
}

/**
 * Takes one JSON object, despite the name; an array of them converts element by element through
 * JsonConvert.fromJsonAsT with a list type.
 */
export function $CourseDetailChapterDtoListFromJson(json: JsonMap): CourseDetailChapterDtoList {
  return CourseDetailChapterDtoList.fromJson(json);
}

export function $CourseDetailChapterDtoListToJson(entity: CourseDetailChapterDtoList): JsonMap {
  return entity.toJson();
}

export function $CourseDetailChapterDtoListVideoFromJson(json: JsonMap): CourseDetailChapterDtoListVideo {
  return CourseDetailChapterDtoListVideo.fromJson(json);
}

export function $CourseDetailChapterDtoListVideoToJson(entity: CourseDetailChapterDtoListVideo): JsonMap {
  return entity.toJson();
}

export function $CourseDetailChapterDtoListWatchRecordFromJson(json: JsonMap): CourseDetailChapterDtoListWatchRecord {
  return CourseDetailChapterDtoListWatchRecord.fromJson(json);
}

export function $CourseDetailChapterDtoListWatchRecordToJson(entity: CourseDetailChapterDtoListWatchRecord): JsonMap {
  return entity.toJson();
}

/**
 * Not interchangeable with the reader above: the registry holds the two watch record classes as
 * separate entries.
 */
export function $CourseDetailWatchRecordFromJson(json: JsonMap): CourseDetailWatchRecord {
  return CourseDetailWatchRecord.fromJson(json);
}

export function $CourseDetailWatchRecordToJson(entity: CourseDetailWatchRecord): JsonMap {
  return entity.toJson();
}
