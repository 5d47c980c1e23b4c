/*
 * Posts the exam requests and names the entity that a reply converts to. The calls form a path: a
 * list gives the exam id, opening the paper gives the record id, and that id is needed for the
 * hand-in and then for the review. The class itself keeps none of these ids, so the caller carries
 * them from step to step.
 */
import { T } from '../generated/json/base/json_type';
import { CourseMenuEntity } from '../entities/course_menu_entity';
import { ExamRecordItemEntity } from '../entities/exam_record_item_entity';
import { PaperEntity } from '../entities/paper_entity';
import type { BaseResponse } from '../http/base_response';
import { postEnvelope, postRecords } from './api_reply';

export type ExamListBody = { classify: number | null; pageNumber: number; pageSize: number };
export type PaperBody = { examId: unknown };
/** One answer per question in paper order; "useAnswer" is null for a question without options. */
export type PaperAnswer = { number: number | null; useAnswer: string | null };
/**
 * The literal type 2 makes the compiler reject a hand-in with any other value there.
 */
export type SubmitPaperBody = { examRecordId: number | null; useTime: number; answers: PaperAnswer[]; type: 2 };
export type PaperDetailBody = { examRecordId: unknown };

/** Exam categories, exam lists, papers, submission and answered papers. */
export class ExamApi {
  static getExamMenuListApi(): Promise<BaseResponse<CourseMenuEntity[]>> {
    return postEnvelope('/apiV3/getExamTypeList', {}, T.list(T.entity(CourseMenuEntity)));
  }

  static getExamCenterRecordApi(params: ExamListBody): Promise<(ExamRecordItemEntity | undefined)[]> {
    return postRecords('/apiV3/getExamByType', params, T.entity(ExamRecordItemEntity));
  }

  static getMyExamRecordApi(params: ExamListBody): Promise<(ExamRecordItemEntity | undefined)[]> {
    return postRecords('/apiV3/myExamRecord', params, T.entity(ExamRecordItemEntity));
  }

  /**
   * This is more than a read, since it starts an attempt. Asking again before the hand-in resumes
   * the same record.
   */
  static getPaperApi(params: PaperBody): Promise<BaseResponse<PaperEntity>> {
    return postEnvelope('/apiV3/startExam', params, T.entity(PaperEntity));
  }

  static submitPaperApi(params: SubmitPaperBody): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/closeExamRecord', params);
  }

  /**
   * Converts to the same entity as an open paper; after the hand-in the questions also carry their
   * answers.
   */
  static getPaperDetailApi(params: PaperDetailBody): Promise<BaseResponse<PaperEntity>> {
    return postEnvelope('/apiV3/getExamRecord', params, T.entity(PaperEntity));
  }
}
