/*
 * Checks how records turn server JSON into typed fields and back into JSON. Most reading cases are
 * rows given to `readsAs`, which registers one test per row and compares the result by its set
 * fields. Separate tests cover what that comparison cannot show: the class of a nested record,
 * which keys exist at all, and what is logged. The last block walks the converter registry itself,
 * so a newly registered record also needs its key count there.
 */
import { LogUtils } from '../http/log_utils';
import type { JsonMap } from '../generated/json/base/json_type';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { $UserEntityFromJson } from '../generated/json/user_entity.g';
import { $HomeMenuEntityFromJson } from '../generated/json/home_menu_entity.g';
import { $SearchPortalEntityFromJson } from '../generated/json/search_portal_entity.g';
import { $OrgMemberEntityFromJson } from '../generated/json/org_member_entity.g';
import { $CourseBannerEntityFromJson } from '../generated/json/course_banner_entity.g';
import { $CourseItemEntityFromJson } from '../generated/json/course_item_entity.g';
import { UserEntity, UserLoginOrgs, UserPmOrg } from './user_entity';
import { OrgEntity } from './org_entity';
import { OrgMemberEntity } from './org_member_entity';
import { SearchUserEntity, SearchUserOrg } from './search_user_entity';
import { HomeMenuEntity } from './home_menu_entity';
import { NewsItemAppArticles, NewsItemEntity } from './news_item_entity';
import { ArticleEntity } from './article_entity';
import { CommentEntity } from './comment_entity';
import { SituationEntity } from './situation_entity';
import { SituationStepEntity } from './situation_step_entity';
import { PaymentRecordItemEntity } from './payment_record_item_entity';
import { PayInfoEntity } from './pay_info_entity';
import { PartyPoiEntity } from './party_poi_entity';
import { WorkItemEntity } from './work_item_entity';
import { GoverTopicEntity } from './gover_topic_entity';
import { VersionEntity } from './version_entity';
import { CourseMenuEntity } from './course_menu_entity';
import { CourseItemEntity } from './course_item_entity';
import {
  CourseDetailChapterDtoList,
  CourseDetailChapterDtoListVideo,
  CourseDetailEntity,
} from './course_detail_entity';
import { PlayAuthEntity, PlayAuthVideoMeta } from './play_auth_entity';
import { ExamRecordItemEntity } from './exam_record_item_entity';
import { PaperEntity, PaperExamQuestionQuestionOptions, PaperExamRecord } from './paper_entity';
import { RulesItemEntity } from './rules_item_entity';

/**
 * Describes the static side of a record class, so a row can name the class itself and needs no
 * instance.
 */
interface Readable {
  fromJson(json: JsonMap): object;
}

/** [what, record class, JSON object, the set fields of the record (unset fields are left out)] */
type ReadCase = [string, Readable, JsonMap, object];

/**
 * Collects the debug output of the current test. The spy reads this variable on each call, so
 * replacing the array in `beforeEach` is enough to start every test empty.
 */
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(LogUtils, 'debug').mockImplementation((text) => {
    lines.push(text);
  });
});

/**
 * Must be called while a `describe` body runs, because it registers tests instead of running them.
 * `toEqual` skips undefined properties, which is why a row lists only the set fields; it also
 * ignores classes, so a nested record of the wrong class would still pass here.
 */
function readsAs(cases: ReadCase[]): void {
  it.each(cases)('%s', (_what, cls, json, fields) => {
    expect(cls.fromJson(json)).toEqual(fields);
  });
}

describe('user and organisation records', () => {
  // Values are converted where possible and otherwise dropped: `loginNum` 12.7 is cut to 12, while
  // `sex` 'abc' stays unset. Bad nesting has two outcomes. A nested record given a text or number
  // stays unset, but a list given a text, or holding one null or non-object element, becomes empty
  // and loses its good elements too. A missing list stays unset, so callers can tell it from an
  // empty one. For flags, 1 gives true, while '0' and 'yes' give false.
  readsAs([
    [
      'int from text and from a decimal',
      UserEntity,
      { id: '12', loginNum: 12.7, sex: 'abc' },
      { id: 12, loginNum: 12 },
    ],
    ['String from a number', UserEntity, { name: 3, phone: '13900000000' }, { name: '3', phone: '13900000000' }],
    ['null and unknown keys leave nothing', UserEntity, { id: null, extra: 1 }, {}],
    ['untyped kept as it came', UserEntity, { createTime: [2024, 6] }, { createTime: [2024, 6] }],
    [
      'nested records',
      UserEntity,
      { pmOrg: { name: '第一党支部', dzType: '1' }, loginOrgs: [{ deptNo: 5, defaultOrgFlag: 1 }] },
      { pmOrg: { name: '第一党支部', dzType: 1 }, loginOrgs: [{ deptNo: '5', defaultOrgFlag: true }] },
    ],
    ['a nested record given a text', UserEntity, { pmOrg: 'x', id: 1 }, { id: 1 }],
    ['a nested record given a number', UserEntity, { pmOrg: 7 }, {}],
    ['a list given a text', UserEntity, { loginOrgs: 'x' }, { loginOrgs: [] }],
    ['a list with a null element', UserEntity, { loginOrgs: [{ name: 'a' }, null] }, { loginOrgs: [] }],
    ['a list with an element that is no object', UserEntity, { loginOrgs: [{ name: 'a' }, 'b'] }, { loginOrgs: [] }],
    ['a missing list stays unset', UserEntity, { name: 'a' }, { name: 'a' }],
    ['a bool from other text', UserPmOrg, { defaultOrgFlag: 'yes' }, { defaultOrgFlag: false }],
    [
      'the tree recursively',
      OrgEntity,
      { orgNo: 54, childOrgs: [{ name: '机关', childOrgs: [] }], userNum: '30' },
      { orgNo: '54', childOrgs: [{ name: '机关', childOrgs: [] }], userNum: 30 },
    ],
    ['a child that is no object empties the children', OrgEntity, { childOrgs: [{ name: 'a' }, 3] }, { childOrgs: [] }],
    [
      'member texts and flags',
      OrgMemberEntity,
      { userId: 12, baId: 12, isSelected: '0' },
      { userId: '12', baId: '12', isSelected: false },
    ],
    [
      'search result with its organisation',
      SearchUserEntity,
      { id: '9', jobTel: 123, org: { name: '县委', status: 1, children: [] }, dept: { orgNo: 1 } },
      { id: 9, jobTel: 123, org: { name: '县委', status: 1, children: [] }, dept: { orgNo: '1' } },
    ],
  ]);

  // `toEqual` would accept plain objects here, but methods such as `toString` exist only on real
  // instances. Empty input objects suffice, since a nested record is made even when none of its
  // keys is present.
  it('makes the nested records of their own classes', () => {
    const user = UserEntity.fromJson({ pmOrg: {}, loginOrgs: [{}] });
    expect(user.pmOrg).toBeInstanceOf(UserPmOrg);
    expect(user.loginOrgs?.[0]).toBeInstanceOf(UserLoginOrgs);
    expect(SearchUserEntity.fromJson({ org: {} }).org).toBeInstanceOf(SearchUserOrg);
  });

  // The first element converts and the second does not, yet the list is reported once as a whole.
  // The logged type is that of the element, not of the user record holding the list.
  it('prints one line for a list that cannot convert', () => {
    UserEntity.fromJson({ loginOrgs: [{}, 4] });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<UserLoginOrgs> /);
  });

  // A key is written even when its field is unset, so the output has a fixed shape. The array
  // comparison also fixes the order, which a plain object comparison would ignore.
  it('writes a new user as all its keys, null, in wire order', () => {
    const json = new UserEntity().toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'idNo', 'phone', 'imUserId', 'sex', 'createTime', 'loginIp', 'loginTime', 'lastLoginIp',
      'lastLoginTime', 'loginNum', 'orgNo', 'deptNo', 'pmOrg', 'loginOrgs', 'loginType', 'totalIntegral', 'img',
      'token', 'pmState', 'pmData', 'pmJob', 'pmUserId', 'imPwd',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Goes through real JSON text, so null has to survive as "unset". The empty second organisation
  // is written with all its keys null, and reading those nulls must leave its fields unset again
  // for the two users to be equal.
  it('reads back what it wrote, nested records included', () => {
    const user = $UserEntityFromJson({
      id: 100001, name: '王建国', idNo: '540102198001010011', phone: '13900000001', imUserId: 'u100001', sex: 1,
      createTime: { at: '2021-03-01' }, loginIp: '10.0.0.8', loginTime: '2024-05-01 08:00:00', lastLoginIp: '10.0.0.9',
      lastLoginTime: '2024-04-30 18:00:00', loginNum: 3, orgNo: '5400', deptNo: '540001',
      pmOrg: {
        orgNo: '5400', name: '第一党支部', nickname: '一支部', deptNo: '540001', deptName: '办公室', deptNickname: '办',
        dzType: 1, defaultOrgFlag: true,
      },
      loginOrgs: [{ orgNo: '5401', name: '机关', dzType: 2, defaultOrgFlag: false }, {}],
      loginType: 1, totalIntegral: 120, img: 'a\\b.png', token: 'tok', pmState: 1, pmData: '2010-07-01',
      pmJob: '党员', pmUserId: 7, imPwd: 'pw',
    });
    const again = UserEntity.fromJson(JSON.parse(user.toString()) as JsonMap);
    expect(again).toEqual(user);
    expect(again.toJson()).toEqual(user.toJson());
    // Equality alone would also hold if both reads had emptied the list, so the length proves that
    // the two organisations were really converted.
    expect(again.loginOrgs).toHaveLength(2);
  });

  // `getImg` turns backslashes into forward slashes, also inside a full URL, leaves other paths as
  // they are, and gives an empty string instead of undefined when no image is set.
  it.each([
    [UserEntity, 'upload\\avatar\\1.png', 'upload/avatar/1.png'],
    [OrgMemberEntity, 'https://img.cn/a\\b', 'https://img.cn/a/b'],
    [SearchUserEntity, 'a/b', 'a/b'],
    [UserEntity, undefined, ''],
  ])('getImg of %o with %o', (cls, img, result) => {
    expect(cls.fromJson({ img }).getImg()).toBe(result);
  });

  // `jobTel` is untyped in a search result, so 123 is still a number in `found`; the member's
  // layout declares text and makes it '123'. The id likewise goes from the number 9 to the text
  // '9'.
  it('builds a member from a search result, turning the untyped phone into text', () => {
    const found = SearchUserEntity.fromJson({ id: 9, jobTel: 123, name: '李' });
    const member = $OrgMemberEntityFromJson({ userId: found.id, name: found.name, jobTel: found.jobTel });
    expect(member).toEqual({ userId: '9', name: '李', jobTel: '123' });
  });

  // Rows of a section have no declared type, so an object and a plain text may stand side by side.
  // Null is still not accepted as an element and costs the whole list, as in typed lists.
  it('keeps the rows of a search section unchanged, and a null row empties them', () => {
    const rows = [{ kind: 'user' }, 'group'];
    expect($SearchPortalEntityFromJson({ title: '联系人', isExpanded: false, list: rows }).list).toEqual(rows);
    expect($SearchPortalEntityFromJson({ list: [rows[0], null] }).list).toEqual([]);
  });
});

describe('news records', () => {
  // The same key can differ in type between records: `sliderImg` 42 stays a number in a category's
  // article but becomes '42' in a full article. A null article list stays unset, whereas one bad
  // element makes the list empty. `isLove` 1 becomes true, and a `loveCount` of 'x' is dropped.
  readsAs([
    [
      'a category with its articles',
      NewsItemEntity,
      { id: 3, type: 'banner', appArticles: [{ id: '5', title: '要闻', sliderImg: 42 }] },
      { id: 3, type: 'banner', appArticles: [{ id: 5, title: '要闻', sliderImg: 42 }] },
    ],
    ['articles null', NewsItemEntity, { appArticles: null }, {}],
    ['an article that is no object', NewsItemEntity, { appArticles: [{ id: 1 }, 'x'] }, { appArticles: [] }],
    ['an untyped slider image', NewsItemAppArticles, { sliderImg: { url: 'a' } }, { sliderImg: { url: 'a' } }],
    [
      'a liked article without tags',
      ArticleEntity,
      { isLove: 1, lookCount: '8', sliderImg: 42 },
      { isLove: true, lookCount: 8, sliderImg: '42' },
    ],
    ['article tags', ArticleEntity, { tags: [{ id: 1, name: '党建' }] }, { tags: [{ id: 1, name: '党建' }] }],
    ['a comment', CommentEntity, { nickname: 9, content: '好', loveCount: 'x' }, { nickname: '9', content: '好' }],
  ]);

  // Menu fields are only declared, so a key exists on the object once it has been assigned. The
  // input names `icon` first, yet `name` comes first in the result, because reading follows the
  // layout and not the JSON.
  it('assigns only the keys a fixed menu entry carries', () => {
    const entry = $HomeMenuEntityFromJson({ icon: 'assets/me/a.png', name: '我的积分' });
    expect(Object.keys(entry)).toEqual(['name', 'icon']);
    const group = $HomeMenuEntityFromJson({
      name: '常用工具',
      icon: 'assets/djy/tools.png',
      children: [{ name: '翻译', icon: 'assets/djy/t.png' }],
    });
    expect(group.children[0]).toBeInstanceOf(HomeMenuEntity);
    expect(Object.keys(group.children[0])).toEqual(['name', 'icon']);
  });

  // 'abc' is no integer and null counts as no value, so neither `id` nor `name` is assigned.
  // `children` does appear, because a list that cannot convert becomes an empty list, not an unset
  // field.
  it('leaves a menu field unassigned when its value does not convert', () => {
    expect(Object.keys(HomeMenuEntity.fromJson({ id: 'abc', name: null, children: 'x' }))).toEqual(['children']);
  });

  // The entry carries every key of the layout at both levels, so no null is filled in and the
  // output can equal the input exactly.
  it('writes a full server menu entry back as it came', () => {
    const json = {
      id: 1, pid: 0, name: '党建云', type: 'djy', icon: 'https://img.cn/1.png', sort: 1, level: 1,
      children: [
        { id: 2, pid: 1, name: '学习', type: 'djy', icon: 'https://img.cn/2.png', sort: 1, level: 2, children: [] },
      ],
    };
    expect(HomeMenuEntity.fromJson(json).toJson()).toEqual(json);
  });
});

describe('party-affairs records', () => {
  // An absent flag or time stays unset and gets no default such as false or 0. Numeric text
  // becomes a number where the field is one, as with `createdDate`, while coordinates go the other
  // way: `lat` 29.65 becomes '29.65'. Untyped work item keys keep their value, including an object
  // or 0.
  readsAs([
    [
      'a stage without a done flag',
      SituationEntity,
      { id: 1, parentId: -1, name: '申请入党' },
      { id: '1', parentId: '-1', name: '申请入党' },
    ],
    [
      'a step time given as digits',
      SituationStepEntity,
      { bzId: 4, createdDate: '1700000000000' },
      { bzId: '4', createdDate: 1700000000000 },
    ],
    ['a step without a time', SituationStepEntity, { bzId: '4' }, { bzId: '4' }],
    [
      'a dues payment',
      PaymentRecordItemEntity,
      { amount: '12345', duesMonth: 202401 },
      { amount: 12345, duesMonth: '202401' },
    ],
    ['an empty payment order', PayInfoEntity, {}, {}],
    ['centre coordinates as text', PartyPoiEntity, { lat: 29.65, lon: '91.13' }, { lat: '29.65', lon: '91.13' }],
    [
      'untyped work item keys',
      WorkItemEntity,
      { feedback: { ok: true }, job: 0, status: '2' },
      { feedback: { ok: true }, job: 0, status: 2 },
    ],
    [
      'a topic group',
      GoverTopicEntity,
      { name: '政务', children: [{ name: '我在西藏有棵树', localIcon: 'tree' }] },
      { name: '政务', children: [{ name: '我在西藏有棵树', localIcon: 'tree' }] },
    ],
    ['topic items that are no objects', GoverTopicEntity, { children: ['x'] }, { children: [] }],
    [
      'update flags',
      VersionEntity,
      { forceUpdate: '1', haveNewVersion: 'true', newVersion: 2 },
      { forceUpdate: true, haveNewVersion: true, newVersion: '2' },
    ],
  ]);

  it('writes an untyped value back unchanged', () => {
    const feedback = { ok: true, at: [1, 2] };
    expect(WorkItemEntity.fromJson({ feedback }).toJson().feedback).toEqual(feedback);
  });
});

describe('course records', () => {
  // The two progress records differ although their keys look alike: the course's keeps `chapterId`
  // 'x' and the number 0 in `watchTime`, whereas a chapter's drops 'x' and turns `watchTime` 5
  // into '5'. A dropped key does not remove its record, so `watchRecord` is then empty but
  // present. Durations keep their fraction, '61.5' giving 61.5. The storage keys of a video have
  // no field and must not appear after reading.
  readsAs([
    ['a category', CourseMenuEntity, { id: '3', name: '理论', courseCount: 2.0 }, { id: 3, name: '理论', courseCount: 2 }],
    ['a course card', CourseItemEntity, { id: 1, courseType: '1', stuCount: null }, { id: 1, courseType: 1 }],
    [
      'a course with chapters and progress',
      CourseDetailEntity,
      {
        id: 1,
        chapterDtoList: [
          {
            id: 2,
            video: { videoId: 123, duration: '61.5' },
            watchRecord: { coDuration: '30', watchTime: 5 },
            fileRecords: [1, 'a'],
          },
        ],
        watchRecord: { chapterId: 'x', watchTime: 0, beDuration: 100 },
      },
      {
        id: 1,
        chapterDtoList: [
          {
            id: 2,
            video: { videoId: '123', duration: 61.5 },
            watchRecord: { coDuration: 30, watchTime: '5' },
            fileRecords: [1, 'a'],
          },
        ],
        watchRecord: { chapterId: 'x', watchTime: 0, beDuration: 100 },
      },
    ],
    ['a chapter that is no object', CourseDetailEntity, { chapterDtoList: [{ id: 1 }, 7] }, { chapterDtoList: [] }],
    [
      'a chapter progress with a bad chapter id',
      CourseDetailChapterDtoList,
      { watchRecord: { chapterId: 'x' } },
      { watchRecord: {} },
    ],
    [
      'a video duration that is no number',
      CourseDetailChapterDtoListVideo,
      { duration: 'long', size: '9' },
      { size: 9 },
    ],
    [
      'the storage access keys of a video are dropped',
      CourseDetailChapterDtoListVideo,
      { videoId: 'v1', accessKeyId: 'LTAI-id', accessKeySecret: 'secret' },
      { videoId: 'v1' },
    ],
    [
      'a play authorisation',
      PlayAuthEntity,
      { playAuth: 'p', videoMeta: { videoId: 5, duration: 3 } },
      { playAuth: 'p', videoMeta: { videoId: '5', duration: 3 } },
    ],
    ['video metadata given a text', PlayAuthEntity, { videoMeta: 'x' }, {}],
  ]);

  // Unset nested records are written as null under their own keys, so a chapter read from `id`
  // alone still has all sixteen keys. The last check guards the writing side: a storage key must
  // not come back even as null.
  it('writes a chapter without video and progress as null under both keys, and no access keys', () => {
    const json = CourseDetailChapterDtoList.fromJson({ id: 1 }).toJson();
    expect(json).toMatchObject({ video: null, watchRecord: null });
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.keys(new CourseDetailChapterDtoListVideo().toJson())).not.toContain('accessKeySecret');
  });

  // Works because both classes have the same keys, and `toEqual` ignores that the classes differ.
  // The card sets five of the seventeen fields; the other twelve are written as null and read back
  // as unset.
  it('reads a carousel course as a grid course and back', () => {
    const card = CourseItemEntity.fromJson({ id: 1, courseName: '党史', courseType: 1, stuCount: 20, top: 1 });
    const banner = $CourseBannerEntityFromJson(card.toJson());
    expect(banner).toEqual(card);
    expect($CourseItemEntityFromJson(banner.toJson())).toEqual(card);
  });

  it('makes the records of a chapter of their own classes', () => {
    const course = CourseDetailEntity.fromJson({ chapterDtoList: [{ video: {} }] });
    expect(course.chapterDtoList?.[0]).toBeInstanceOf(CourseDetailChapterDtoList);
    expect(course.chapterDtoList?.[0].video).toBeInstanceOf(CourseDetailChapterDtoListVideo);
    expect(PlayAuthEntity.fromJson({ videoMeta: {} }).videoMeta).toBeInstanceOf(PlayAuthVideoMeta);
  });
});

describe('exam and points-rule records', () => {
  // `isPass` is a number in an exam row but keeps 'Y' in a paper's attempt, and `examTime` 30
  // becomes the text '30' there. An option without `isSelected` leaves it unset, so "not answered"
  // differs from false. An attempt given as a list stays unset, while one bad question empties the
  // question list.
  readsAs([
    [
      'an exam row',
      ExamRecordItemEntity,
      { examId: '4', totScroe: 100, examName: 7, isPass: 1.0 },
      { examId: 4, totScroe: 100, examName: '7', isPass: 1 },
    ],
    [
      'a paper with a question and its options',
      PaperEntity,
      {
        examRecord: { examTime: 30, score: '80', isPass: 'Y' },
        examQuestion: [
          {
            examQuestion: { num: 1, questionType: '0', questionAnswer: 'B' },
            questionOptions: [{ code: 'A', isSelected: '1' }, { code: 'B' }],
          },
        ],
      },
      {
        examRecord: { examTime: '30', score: 80, isPass: 'Y' },
        examQuestion: [
          {
            examQuestion: { num: 1, questionType: 0, questionAnswer: 'B' },
            questionOptions: [{ code: 'A', isSelected: true }, { code: 'B' }],
          },
        ],
      },
    ],
    ['a question that is no object', PaperEntity, { examQuestion: [{ examQuestion: {} }, 'q'] }, { examQuestion: [] }],
    ['an attempt given a list', PaperEntity, { examRecord: [1] }, {}],
    ['an option without a choice', PaperExamQuestionQuestionOptions, { code: 'C' }, { code: 'C' }],
    [
      'a points rule',
      RulesItemEntity,
      { ruleType: '登录', integral: '5', description: null },
      { ruleType: '登录', integral: 5 },
    ],
  ]);

  it('makes the attempt of its own class', () => {
    expect(PaperEntity.fromJson({ examRecord: {} }).examRecord).toBeInstanceOf(PaperExamRecord);
  });
});

describe('every registered record', () => {
  // Keys per record, as the server sends them (a chapter video less its two storage access keys).
  const keyCounts: Record<string, number> = {
    ArticleEntity: 29, ArticleTags: 5, CommentEntity: 14, CourseBannerEntity: 17, CourseDetailEntity: 19,
    CourseDetailChapterDtoList: 16, CourseDetailChapterDtoListVideo: 17, CourseDetailChapterDtoListWatchRecord: 8,
    CourseDetailWatchRecord: 8, CourseItemEntity: 17, CourseMenuEntity: 11, ExamRecordItemEntity: 14,
    GoverTopicEntity: 2, GoverTopicChildren: 3, HomeMenuEntity: 8, NewsItemEntity: 8, NewsItemAppArticles: 8,
    OrgEntity: 7, OrgMemberEntity: 11, PaperEntity: 2, PaperExamRecord: 22, PaperExamQuestion: 2,
    PaperExamQuestionExamQuestion: 16, PaperExamQuestionQuestionOptions: 9, PartyPoiEntity: 5, PayInfoEntity: 4,
    PaymentRecordItemEntity: 3, PlayAuthEntity: 3, PlayAuthVideoMeta: 5, RulesItemEntity: 13, SearchPortalEntity: 3,
    SearchUserEntity: 14, SearchUserOrg: 32, SearchUserDept: 32, SituationEntity: 13, SituationStepEntity: 10,
    UserEntity: 25, UserPmOrg: 8, UserLoginOrgs: 8, VersionEntity: 4, WorkItemEntity: 19,
  };

  // Spreading the map yields name and converter pairs, so each registered record gets its own
  // test. The name must also be a key of `keyCounts`, or the length check has no number to match.
  // An empty object leaves every field unset, so each key must be written as null.
  it.each([...JsonConvert._convertFuncMap])('%s writes its keys in the order of its fields', (name, convert) => {
    const record = convert({}) as { toJson(): JsonMap; toString(): string };
    const json = record.toJson();
    expect(Object.keys(json)).toHaveLength(keyCounts[name]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    // Compares the class's field order with the layout's, so both must be edited together. A menu
    // entry is left out because its fields are only declared: read from an empty object it has no
    // keys of its own, against eight written.
    if (name !== 'HomeMenuEntity') expect(Object.keys(record)).toEqual(Object.keys(json));
    expect(record.toString()).toBe(JSON.stringify(json));
  });
});
