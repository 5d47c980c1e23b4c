// Course categories, banners, lists, my courses, detail, play authorisations and study progress.
import { randomUUID } from 'node:crypto';
import { fail, ok, page } from '../envelope';
import type { Operation, OperationContext } from '../operations';
import { courses, courseTypes, sampleVideoMs, studySeed, type Chapter, type Course } from '../seed/courses';
import type { StandInState } from '../state';
import { awardPoints } from './points';
import { dateTime, daysBefore, intOf, mediaUrl } from './util';

interface Study {
  watchTime: string;
  /** chapter id -> studied length (ms of video, s of reading) */
  chapters: Map<number, number>;
  /**
   * Null from the start of a course until the first progress report for one of its chapters.
   */
  lastChapterId: number | null;
}

interface StudyState {
  /** user id -> course id -> study */
  byUser: Map<number, Map<number, Study>>;
  /** learners who started during this run */
  extraLearners: Map<number, number>;
}

/**
 * Turns the seed into Maps with numeric keys, because Object.entries gives ids as strings and a
 * lookup by number would miss them.
 */
function studies(state: StandInState): StudyState {
  return state.section('study', (): StudyState => {
    const now = state.clock.now();
    const byUser = new Map<number, Map<number, Study>>();
    for (const [userId, list] of Object.entries(studySeed)) {
      const mine = new Map<number, Study>();
      for (const s of list) {
        const chapters = new Map(Object.entries(s.chapters).map(([id, v]) => [Number(id), v]));
        // Integer keys of an object are listed in ascending order, so this is the highest studied
        // chapter id, not necessarily the one opened last.
        const last = [...chapters.keys()].at(-1) ?? null;
        mine.set(s.courseId, { watchTime: dateTime(daysBefore(now, s.startedDaysAgo, 20, 15)), chapters, lastChapterId: last });
      }
      byUser.set(Number(userId), mine);
    }
    return { byUser, extraLearners: new Map() };
  });
}

/**
 * The empty map is stored before it is returned, so what start adds to it is still there on the
 * next request.
 */
function mine(ctx: OperationContext): Map<number, Study> {
  const all = studies(ctx.state).byUser;
  let m = all.get(ctx.user.id);
  if (!m) {
    m = new Map();
    all.set(ctx.user.id, m);
  }
  return m;
}

const courseLength = (c: Course) => c.chapters.reduce((sum, ch) => sum + ch.length, 0);

/**
 * Dates count back from the request's time, so a course keeps its age in days whenever the server
 * runs. The learner count is the seed's number plus those who started during this run.
 */
function courseJson(ctx: OperationContext, c: Course): Record<string, unknown> {
  const uploaded = dateTime(daysBefore(ctx.now, c.uploadDaysAgo, 15, 30));
  return {
    id: c.id,
    courseName: c.name,
    integral: c.integral,
    courseInfo: c.info,
    uploadTime: uploaded,
    period: c.chapters.reduce((sum, ch) => sum + ch.period, 0),
    coverImage: mediaUrl(ctx, `course/${c.id}.svg`),
    status: 1,
    createTime: uploaded,
    createUser: 'admin',
    updateUser: 'admin',
    updateTime: uploaded,
    sort: c.id - 7000,
    top: c.top ? 1 : 0,
    courseType: c.courseType,
    classify: c.classify,
    stuCount: c.stuCount + (studies(ctx.state).extraLearners.get(c.id) ?? 0),
  };
}

/**
 * Reading chapters have no videoId and give null. The duration is that of the sample video, the
 * same for each chapter.
 */
function videoJson(ctx: OperationContext, ch: Chapter): Record<string, unknown> | null {
  if (ch.videoId === undefined) return null;
  return {
    videoId: ch.videoId,
    title: ch.name,
    tags: null,
    status: 'Normal',
    size: 140074,
    duration: sampleVideoMs / 1000,
    description: null,
    createTime: '2024-03-18 10:22:31',
    modifyTime: '2024-03-18 10:25:02',
    coverURL: mediaUrl(ctx, `course/${ch.courseId}.svg`),
    cateId: 1000 + ch.courseId % 10,
    cateName: '党员教育',
    templateGroupId: 'tg-standard-hd',
    regionId: 'cn-shanghai',
    customMediaInfo: null,
    auditStatus: 'Normal',
    appId: 'app-1000000',
    // The cloud keys stay on the server.
    accessKeyId: null,
    accessKeySecret: null,
  };
}

function detailJson(ctx: OperationContext, c: Course): Record<string, unknown> {
  const study = mine(ctx).get(c.id);
  // Each chapter is capped at its own length, so extra time in one cannot make up for another.
  // With two chapters of 100 and studied 150 and 20, the sum is 120 of 200, or 60 percent instead
  // of 85.
  const studied = c.chapters.reduce((sum, ch) => sum + Math.min(study?.chapters.get(ch.id) ?? 0, ch.length), 0);
  const total = courseLength(c);
  return {
    ...courseJson(ctx, c),
    chapterDtoList: c.chapters.map((ch) => {
      // Undefined means the chapter was never reported and gives a null watchRecord; a reported 0
      // still gives a record with evolve 0.
      const done = study?.chapters.get(ch.id);
      return {
        id: ch.id,
        period: ch.period,
        chapterName: ch.name,
        chapterTeacherName: ch.teacher,
        chapterFileName: null,
        chapterFilePath: null,
        chapterFilePeriod: null,
        fileId: null,
        courseId: c.id,
        integral: 5,
        sort: ch.sort,
        textContent: ch.textContent?.replaceAll('src="media:', `src="${mediaUrl(ctx, '')}`) ?? null,
        fileUrls: null,
        fileRecords: [],
        video: videoJson(ctx, ch),
        watchRecord:
          done === undefined
            ? null
            : {
                id: `${ctx.user.id}-${ch.id}`,
                courseId: c.id,
                chapterId: ch.id,
                companyUserId: ctx.user.id,
                beDuration: ch.length,
                coDuration: done,
                evolve: Math.min(100, Math.floor((done / ch.length) * 100)),
                watchTime: study?.watchTime ?? null,
              },
      };
    }),
    watchRecord: {
      id: study ? `${ctx.user.id}-${c.id}` : null,
      courseId: c.id,
      chapterId: study?.lastChapterId ?? null,
      companyUserId: ctx.user.id,
      beDuration: total,
      coDuration: studied,
      evolve: total === 0 ? 0 : Math.floor((studied / total) * 100),
      watchTime: study?.watchTime ?? null,
    },
  };
}

function findCourse(ctx: OperationContext, key = 'courseId'): Course | undefined {
  const id = intOf(ctx.body[key]);
  return courses.find((c) => c.id === id);
}

/**
 * Safe to repeat: the learner count rises only when the user has no study of this course yet. The
 * watchTime is that of the first start and is not moved by later progress.
 */
function start(ctx: OperationContext, c: Course): Study {
  const m = mine(ctx);
  let study = m.get(c.id);
  if (!study) {
    study = { watchTime: dateTime(ctx.now), chapters: new Map(), lastChapterId: null };
    m.set(c.id, study);
    const extra = studies(ctx.state).extraLearners;
    extra.set(c.id, (extra.get(c.id) ?? 0) + 1);
  }
  return study;
}

export const courseOperations: Operation[] = [
  {
    path: '/apiV3/getCourseTypeList',
    handle: () =>
      ok(
        courseTypes.map((t) => ({
          id: t.id,
          name: t.name,
          remake: t.remake,
          courseCount: courses.filter((c) => c.classify === t.id).length,
          status: 1,
          createTime: '2021-06-01 09:00:00',
          createUser: 'admin',
          updateUser: 'admin',
          updateTime: '2024-01-10 09:00:00',
          sort: t.sort,
          type: 1,
        })),
      ),
  },
  {
    path: '/apiV3/getCarouselTopList',
    // Paging is fixed to the first ten; page values in the body are not read here.
    handle: (ctx) => ok(page(courses.filter((c) => c.top).map((c) => courseJson(ctx, c)), 1, 10)),
  },
  {
    path: '/apiV3/getCarouselListByCourseType',
    handle: (ctx) => {
      const classify = intOf(ctx.body['classify']);
      const list = courses.filter((c) => c.classify === classify).map((c) => courseJson(ctx, c));
      return ok(page(list, ctx.body['pageNumber'], ctx.body['pageSize']));
    },
  },
  {
    path: '/apiV3/getMyCarouselListByVo',
    handle: (ctx) => {
      const m = mine(ctx);
      // Newest first, comparing the times as text, which needs dateTime to keep a fixed width with
      // the year in front. Studies whose course is no longer in the list are dropped by the
      // filter.
      const started = [...m.entries()]
        .sort(([, a], [, b]) => (a.watchTime < b.watchTime ? 1 : -1))
        .map(([id]) => courses.find((c) => c.id === id)!)
        .filter(Boolean);
      let lessons = 0;
      let minutes = 0;
      for (const c of started) {
        for (const ch of c.chapters) {
          const done = m.get(c.id)?.chapters.get(ch.id) ?? 0;
          if (done > 0) lessons += 1;
          // A chapter counts as a lesson once anything is studied, but its minutes count in
          // proportion: a period of 45 studied halfway adds 22.5, and never more than 45.
          minutes += ch.period * Math.min(1, done / ch.length);
        }
      }
      // The total is given in hours with one decimal, as text: 100 minutes are 1.67 hours and
      // become "1.7", and no study gives "0.0".
      return ok({
        courseDtoIPage: page(started.map((c) => detailJson(ctx, c)), 1, 100),
        totalSum: lessons,
        totalPeriod: (Math.round((minutes / 60) * 10) / 10).toFixed(1),
      });
    },
  },
  {
    path: '/apiV3/getCourseById',
    handle: (ctx) => {
      const c = findCourse(ctx);
      return c ? ok(detailJson(ctx, c)) : fail('课程不存在或已下架');
    },
  },
  {
    path: '/apiV3/vod/getPlayAuth',
    handle: (ctx) => {
      const vid = typeof ctx.body['vid'] === 'string' ? ctx.body['vid'] : '';
      const chapter = vid === '' ? undefined : courses.flatMap((c) => c.chapters).find((ch) => ch.videoId === vid);
      if (!chapter) return fail('视频不存在或已删除');
      const playUrl = mediaUrl(ctx, `vod/${vid}.mp4`);
      // One hour from the request. The expiry travels inside playAuth, which is JSON in base64;
      // this handler keeps no record of it.
      const expireTime = new Date(ctx.now.getTime() + 3600_000).toISOString();
      const playAuth = Buffer.from(JSON.stringify({ videoId: vid, playUrl, expireTime, nonce: randomUUID() })).toString('base64');
      return ok({
        requestId: randomUUID().toUpperCase(),
        playAuth,
        videoMeta: { coverURL: mediaUrl(ctx, `course/${chapter.courseId}.svg`), duration: sampleVideoMs / 1000, status: 'Normal', title: chapter.name, videoId: vid },
      });
    },
  },
  {
    path: '/apiV3/startStuCourse',
    handle: (ctx) => {
      const c = findCourse(ctx);
      if (!c) return fail('课程不存在或已下架');
      // Starting a course again changes nothing and still answers with success.
      start(ctx, c);
      return ok(undefined, '开始学习');
    },
  },
  {
    path: '/apiV3/endStuCourse',
    handle: (ctx) => {
      const c = findCourse(ctx);
      if (!c) return fail('课程不存在或已下架');
      const chapter = c.chapters.find((ch) => ch.id === intOf(ctx.body['chapterId']));
      if (!chapter) return fail('课时不存在');
      const duration = intOf(ctx.body['coDuration']);
      // Rejected before start is called, so a bad report neither creates a study nor counts a
      // learner.
      if (duration === undefined || duration < 0) return fail('学习时长不正确');
      const study = start(ctx, c);
      const before = study.chapters.get(chapter.id) ?? 0;
      // Progress never goes back: with 90 stored, a report of 30 while watching again leaves 90.
      const after = Math.max(before, duration);
      study.chapters.set(chapter.id, after);
      study.lastChapterId = chapter.id;
      // Points are given only on the report that crosses the chapter's length. For a length of
      // 600, going from 400 to 600 earns them; a later 650 does not, as before is already 600.
      if (before < chapter.length && after >= chapter.length) awardPoints(ctx.state, ctx.user, '学习');
      return ok({ coDuration: after });
    },
  },
];
