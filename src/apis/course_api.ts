/*
 * Posts the course requests through the two helpers of api_reply and names the entity that a reply
 * converts to. Operations built on postEnvelope hand back status and data together, so the caller
 * still has to look at both. Those built on postRecords hand back only the list, where a status
 * other than 200 looks the same as an empty page. The class keeps no state, and a failure reaches
 * the caller as a rejected promise.
 */
import { T } from '../generated/json/base/json_type';
import { CourseBannerEntity } from '../entities/course_banner_entity';
import { CourseDetailEntity } from '../entities/course_detail_entity';
import { CourseItemEntity } from '../entities/course_item_entity';
import { CourseMenuEntity } from '../entities/course_menu_entity';
import { PlayAuthEntity } from '../entities/play_auth_entity';
import type { BaseResponse } from '../http/base_response';
import { postEnvelope, postRecords } from './api_reply';

export type CourseListBody = { classify: number | null; pageNumber: number; pageSize: number };
export type CourseBody = { courseId: unknown };
export type PlayAuthBody = { vid: string };
export type StudyProgressBody = { courseId: number; chapterId: number; coDuration: number };

/** Course categories, banners, lists, my courses, detail, play authorisations and study progress. */
export class CourseApi {
  static getCourseMenuListApi(): Promise<BaseResponse<CourseMenuEntity[]>> {
    return postEnvelope('/apiV3/getCourseTypeList', {}, T.list(T.entity(CourseMenuEntity)));
  }

  /**
   * An element that cannot convert stays in the list as undefined, so the length still matches the
   * reply's "records" and callers must check an entry before they read it.
   */
  static getCarouselTopListApi(): Promise<(CourseBannerEntity | undefined)[]> {
    return postRecords('/apiV3/getCarouselTopList', {}, T.entity(CourseBannerEntity));
  }

  static getCourseListApi(params: CourseListBody): Promise<(CourseItemEntity | undefined)[]> {
    return postRecords('/apiV3/getCarouselListByCourseType', params, T.entity(CourseItemEntity));
  }

  /** Untyped: "courseDtoIPage" "records", "totalSum" and "totalPeriod" are read by the caller. */
  static getMyCourseApi(): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/getMyCarouselListByVo', {});
  }

  static getCourseDetailApi(params: CourseBody): Promise<BaseResponse<CourseDetailEntity>> {
    return postEnvelope('/apiV3/getCourseById', params, T.entity(CourseDetailEntity));
  }

  static getVideoPlayAuthApi(params: PlayAuthBody): Promise<BaseResponse<PlayAuthEntity>> {
    return postEnvelope('/apiV3/vod/getPlayAuth', params, T.entity(PlayAuthEntity));
  }

  /**
   * No data type is passed, so the envelope carries the data as decoded and its type stays
   * unknown.
   */
  static startStuCourseApi(params: CourseBody): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/startStuCourse', params);
  }

  static endStuCourseApi(params: StudyProgressBody): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/endStuCourse', params);
  }
}
