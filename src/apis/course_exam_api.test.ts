import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { T } from '../generated/json/base/json_type';
import { CourseDetailEntity } from '../entities/course_detail_entity';
import { ReplyRejected, ReplyShapeError } from '../http/error_entity';
import { failureOf, freshClient, lastRequest, replyOnce, withStandIn } from '../test/stand_in';
import { CourseApi } from './course_api';
import { ExamApi, type PaperAnswer } from './exam_api';
import { VersionApi } from './version_api';
import { toasts } from '../test/toast_recorder';

// Vitest hoists this call above the imports, so api_client and api_reply also get the recorder
// when they import showToast. The path resolves from this file to the same module they import.
vi.mock('../utils/toast', () => import('../test/toast_recorder'));

/**
 * Called once at module level, so its hooks and its state serve all three describe blocks below.
 */
const standIn = withStandIn();
beforeEach(() => {
  freshClient(standIn.state, '13800000001');
});

describe('CourseApi', () => {
  it('answers the categories, the banner and a category of more than one page', async () => {
    const types = (await CourseApi.getCourseMenuListApi()).data!;
    expect(types.map((t) => t.name)).toEqual(['党的理论', '党史学习', '政策法规', '民族团结', '业务技能']);
    const banners = await CourseApi.getCarouselTopListApi();
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners.every((b) => b?.coverImage?.endsWith('.svg'))).toBe(true);
    // The category id comes from the menu reply rather than a constant, which ties the two
    // operations together. Ten rows for a page size of 10 show a full page.
    const first = await CourseApi.getCourseListApi({ classify: types[0].id!, pageNumber: 1, pageSize: 10 });
    expect(first).toHaveLength(10);
    // Comparing sets ignores order and repeats: both course types must appear on the first page,
    // and a missing type would add undefined and fail the check.
    expect(new Set(first.map((c) => c?.courseType))).toEqual(new Set([1, 2]));
    // Array equality is sensitive to order, so this holds the request body to the order in which
    // the caller wrote its keys.
    expect(lastRequest(standIn.state, '/apiV3/getCarouselListByCourseType').keys).toEqual(['classify', 'pageNumber', 'pageSize']);
  });

  it('answers a course with its chapters and authorises a chapter video', async () => {
    const course = (await CourseApi.getCourseDetailApi({ courseId: 7001 })).data!;
    const chapter = course.chapterDtoList![0];
    expect(chapter.watchRecord?.coDuration).toBe(8000);
    const auth = (await CourseApi.getVideoPlayAuthApi({ vid: chapter.video!.videoId! })).data!;
    expect(auth.videoMeta?.videoId).toBe(chapter.video!.videoId);
    // The play authorisation is base64 text around a JSON object, from which only playUrl is
    // needed here.
    const { playUrl } = JSON.parse(atob(auth.playAuth!)) as { playUrl: string };
    // This request goes straight to the video address, not through the app's client. A byte range
    // includes both ends, so 0-1023 asks for 1024 bytes; the reply must be a 206 whose
    // content-range starts with that span, whatever total follows the slash.
    const head = await fetch(playUrl, { headers: { range: 'bytes=0-1023' } });
    expect([head.status, head.headers.get('content-range')?.startsWith('bytes 0-1023/')]).toEqual([206, true]);
    expect(await failureOf(CourseApi.getVideoPlayAuthApi({ vid: 'nope' }))).toBeInstanceOf(ReplyRejected);
  });

  it('starts a course and keeps the reported progress in my courses', async () => {
    const before = (await CourseApi.getCourseDetailApi({ courseId: 7002 })).data!;
    // A course not yet started has a watch record without a watchTime. Checking both values tells
    // that state apart from a missing record.
    expect([before.watchRecord !== undefined, before.watchRecord?.watchTime]).toEqual([true, undefined]);
    await CourseApi.startStuCourseApi({ courseId: 7002 });
    const chapterId = before.chapterDtoList![0].id!;
    // The chapter id is taken from the course just read, because a report for a chapter id that
    // does not fit the course is refused, as the last check of this test shows.
    await CourseApi.endStuCourseApi({ courseId: 7002, chapterId, coDuration: 8000 });
    const after = (await CourseApi.getCourseDetailApi({ courseId: 7002 })).data!;
    expect(typeof after.watchRecord?.watchTime).toBe('string');
    expect(after.chapterDtoList![0].watchRecord?.coDuration).toBe(8000);
    // Starting and reporting together count the user as one more student, not two.
    expect(after.stuCount).toBe(before.stuCount! + 1);

    const mine = (await CourseApi.getMyCourseApi()).data as { courseDtoIPage: { records: unknown }; totalSum: number; totalPeriod: string };
    // This operation has no data type, so the records arrive as plain decoded JSON and are
    // converted here by hand, as a caller would have to do.
    const courses = jsonConvert.convertList(mine.courseDtoIPage.records, T.entity(CourseDetailEntity))!;
    expect(courses.map((c) => c?.id)).toContain(7002);
    expect(typeof mine.totalSum).toBe('number');
    // The period is text with exactly one decimal: "12.5" matches, while "12" and "12.50" do not.
    expect(mine.totalPeriod).toMatch(/^\d+\.\d$/);
    expect(await failureOf(CourseApi.endStuCourseApi({ courseId: 7002, chapterId: 1, coDuration: 10 }))).toBeInstanceOf(ReplyRejected);
  });

  // The third column is the expected list length. Missing and null "records" both end as an empty
  // list, while a bad element keeps its place, so two elements give length 2.
  it.each([
    ['no records', { status: 200, data: {} }, 0],
    ['records null', { status: 200, data: { records: null } }, 0],
    ['an element that is no object', { status: 200, data: { records: [{ id: '7', stuCount: 'x' }, [1]] } }, 2],
  ])('a course list reply with %s', async (_name, body, length) => {
    replyOnce(standIn.state, '/apiV3/getCarouselListByCourseType', body);
    const list = await CourseApi.getCourseListApi({ classify: 1, pageNumber: 1, pageSize: 10 });
    expect(list).toHaveLength(length);
    // The text '7' converts to the number 7 and 'x' cannot, so stuCount is left unset. The element
    // [1] is an array, not an object, and becomes an undefined entry.
    if (length === 2) expect([list[0]?.id, list[0]?.stuCount, list[1]]).toEqual([7, undefined, undefined]);
  });

  // A list nested inside an entity is stricter than "records": one bad element empties the whole
  // chapter list, and the good chapter { id: 1 } is lost with it. A watchRecord that is text is
  // left unset.
  it('reads a chapter list holding one element that is no object as no chapters', async () => {
    replyOnce(standIn.state, '/apiV3/getCourseById', { status: 200, data: { id: 1, chapterDtoList: [{ id: 1 }, 'x'], watchRecord: 'y' } });
    const course = (await CourseApi.getCourseDetailApi({ courseId: 1 })).data!;
    expect([course.chapterDtoList, course.watchRecord]).toEqual([[], undefined]);
  });
});

describe('ExamApi', () => {
  it('lists the exams of a type with the user state, and the own records only', async () => {
    const types = (await ExamApi.getExamMenuListApi()).data!;
    const rows = await ExamApi.getExamCenterRecordApi({ classify: types[0].id!, pageNumber: 1, pageSize: 10 });
    expect(rows).toHaveLength(10);
    // The first row carries a finished, passed attempt and the second has no result yet, so its
    // isPass is absent rather than 0.
    expect(rows.slice(0, 2).map((r) => [r?.validStatus, r?.isPass])).toEqual([[2, 1], [1, undefined]]);
    const mine = await ExamApi.getMyExamRecordApi({ classify: types[0].id!, pageNumber: 1, pageSize: 10 });
    expect(mine.map((r) => r?.examId)).toEqual([8001, 8002]);
  });

  // The steps build on each other: the record id from the opened paper is needed for the hand-in,
  // and the answers can be compared only in the review that follows it.
  it('hands out a paper without answers, scores the hand-in and shows the answers afterwards', async () => {
    const paper = (await ExamApi.getPaperApi({ examId: 8003 })).data!;
    const questions = paper.examQuestion!;
    expect(questions).toHaveLength(10);
    // Neither the question's answer nor a selected mark on an option may be present while the
    // attempt is open.
    expect(questions.every((q) => q.examQuestion?.questionAnswer === undefined && q.questionOptions!.every((o) => o.isSelected === undefined))).toBe(true);
    expect(new Set(questions.map((q) => q.examQuestion?.questionType))).toEqual(new Set([0, 1, 2]));
    // Resuming gives the same attempt.
    const recordId = questions[0].examQuestion!.examRecordId!;
    expect((await ExamApi.getPaperApi({ examId: 8003 })).data!.examRecord?.id).toBe(recordId);

    const answers: PaperAnswer[] = questions.map((q) => ({ number: q.examQuestion!.num!, useAnswer: 'A' }));
    // The tenth question keeps its number but gets an empty answer, so the hand-in still holds ten
    // entries and the blank can be looked up in the review.
    answers[9] = { number: answers[9].number, useAnswer: '' };
    standIn.state.clock.set(new Date(Date.now() + 2 * 60_000));
    expect((await ExamApi.submitPaperApi({ examRecordId: recordId, useTime: 65000, answers, type: 2 })).status).toBe(200);
    // An attempt can be handed in once; the useTime of 1 sent here must not replace the 65000
    // checked below.
    expect(await failureOf(ExamApi.submitPaperApi({ examRecordId: recordId, useTime: 1, answers, type: 2 }))).toBeInstanceOf(ReplyRejected);

    const review = (await ExamApi.getPaperDetailApi({ examRecordId: recordId })).data!;
    // The expected score is worked out from the review itself: each of the ten questions is worth
    // 10, so three matching answers would give 30. The test thus needs no fixed answer key.
    const right = review.examQuestion!.filter((q) => q.examQuestion?.useAnswer === q.examQuestion?.questionAnswer).length;
    expect(review.examRecord?.score).toBe(right * 10);
    expect(review.examRecord?.along).toBe(65000);
    expect(review.examQuestion![9].examQuestion?.useAnswer).toBe('');
    // The list row must point at this very attempt, so validRecordId is compared with the id
    // received when the paper was opened.
    const row = (await ExamApi.getExamCenterRecordApi({ classify: 11, pageNumber: 1, pageSize: 10 })).find((r) => r?.examId === 8003)!;
    expect([row.validStatus, row.validRecordId, row.useTime]).toEqual([2, recordId, 65000]);
  });

  // The first user opens an attempt and is refused its review. The client then changes to a second
  // user, who can neither hand it in nor review it.
  it("refuses another user's attempt and a review before the hand-in", async () => {
    const recordId = (await ExamApi.getPaperApi({ examId: 8004 })).data!.examRecord!.id!;
    expect(await failureOf(ExamApi.getPaperDetailApi({ examRecordId: recordId }))).toBeInstanceOf(ReplyRejected);
    freshClient(standIn.state, '13800000003');
    expect(await failureOf(ExamApi.submitPaperApi({ examRecordId: recordId, useTime: 1, answers: [], type: 2 }))).toBeInstanceOf(ReplyRejected);
    expect(await failureOf(ExamApi.getPaperDetailApi({ examRecordId: recordId }))).toBeInstanceOf(ReplyRejected);
    // The exact list proves one toast per refusal, in call order. It also relies on the first
    // toast surviving the change of user.
    expect(toasts).toEqual(['该试卷尚未交卷', '无权提交他人的试卷', '无权查看他人的考试记录']);
  });

  // The number 30 becomes the text '30' because examTime is a text field. The element 3 is no
  // object, so the question list comes back empty although its first element was good.
  it('reads a paper with one question that is no object as a paper without questions', async () => {
    replyOnce(standIn.state, '/apiV3/startExam', { status: 200, data: { examRecord: { examTime: 30 }, examQuestion: [{ examQuestion: { num: 1 } }, 3] } });
    const paper = (await ExamApi.getPaperApi({ examId: 1 })).data!;
    expect([paper.examRecord?.examTime, paper.examQuestion]).toEqual(['30', []]);
  });
});

describe('VersionApi', () => {
  const check = () => VersionApi.getAppVersionInfoApi({ facilityType: '', platform: 'IOS', version: 'V1.0.0' });
  const scenario = (mode: string) =>
    fetch(`${standIn.origin}/__scenario/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode, newVersion: '1.3.0' }) });

  // The columns are the mode, whether a new version is reported and whether the update is forced.
  // A forced update also counts as a new version, so its row has both flags true.
  it.each([
    ['none', false, false],
    ['optional', true, false],
    ['forced', true, true],
  ])('answers the scenario %s', async (mode, have, forced) => {
    await scenario(mode);
    const v = (await check()).data!;
    expect([v.haveNewVersion, v.forceUpdate]).toEqual([have, forced]);
    if (have) expect([v.newVersion, (v.updateInfo ?? '') !== '']).toEqual(['1.3.0', true]);
    expect(lastRequest(standIn.state, '/apiV3/getAppVersionInfo').keys).toEqual(['facilityType', 'platform', 'version']);
  });

  // Without a phone number the client has no signed-in user, and the check still answers 200.
  it('needs no login', async () => {
    freshClient(standIn.state);
    expect((await check()).status).toBe(200);
  });

  // Both replies hold text where an object is expected, but at different depths. Text as the data
  // only leaves the data undefined. Text as the whole reply fails in replyObject, because there is
  // no envelope to read.
  it('a version reply with text data gives no record, and a bare text reply fails', async () => {
    replyOnce(standIn.state, '/apiV3/getAppVersionInfo', { status: 200, msg: 'ok', data: 'x' });
    expect((await check()).data).toBeUndefined();
    replyOnce(standIn.state, '/apiV3/getAppVersionInfo', '"just text"');
    expect(await failureOf(check())).toBeInstanceOf(ReplyShapeError);
  });
});
