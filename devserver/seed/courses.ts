// Course categories, courses and their chapters. Every video chapter plays the sample video under /media/vod.

export interface CourseType {
  id: number;
  name: string;
  remake: string;
  sort: number;
}

export interface Chapter {
  id: number;
  courseId: number;
  name: string;
  teacher: string;
  /** Minutes, as the catalogue states them. */
  period: number;
  sort: number;
  /** A video chapter: its id in the video service. */
  videoId?: string;
  /** A text chapter: its HTML. */
  textContent?: string;
  /** The length to study: milliseconds of video, or seconds of reading. */
  length: number;
}

export interface Course {
  id: number;
  name: string;
  info: string;
  /**
   * The id of a CourseType, 1 to 5 in this seed.
   */
  classify: number;
  /** 1: a file course (text chapters); 2: a video course. */
  courseType: number;
  integral: number;
  top: boolean;
  stuCount: number;
  uploadDaysAgo: number;
  chapters: Chapter[];
}

export const courseTypes: CourseType[] = [
  { id: 1, name: '党的理论', remake: '党的创新理论学习', sort: 1 },
  { id: 2, name: '党史学习', remake: '党史学习教育', sort: 2 },
  { id: 3, name: '政策法规', remake: '政策法规解读', sort: 3 },
  { id: 4, name: '民族团结', remake: '民族团结进步教育', sort: 4 },
  { id: 5, name: '业务技能', remake: '党务工作实务', sort: 5 },
];

/** The sample video's length in milliseconds (devserver/media/vod/sample.mp4). */
export const sampleVideoMs = 8000;
/** How long a text chapter takes to read, in seconds. */
export const textChapterSeconds = 300;

/**
 * Each row is classify, course type, name, info and chapter names. Ids come from the position: the
 * first row becomes 7001 and the thirteenth 7013. Add new rows at the end, because one put in
 * between renumbers the courses after it, and studySeed and the special case for 7002 name their
 * courses by number. An added chapter shifts the later chapter ids in the same way.
 */
const catalogue: [number, number, string, string, string[]][] = [
  [1, 2, '深入学习贯彻党的二十大精神', '全面系统解读党的二十大报告的主题、主要内容和重大意义。', ['报告的主题和主要内容', '新时代十年的伟大变革', '中国式现代化的中国特色', '全面从严治党永远在路上']],
  [1, 2, '习近平新时代中国特色社会主义思想概论', '系统学习这一思想的核心要义、精神实质、丰富内涵和实践要求。', ['思想的形成与发展', '“十个明确”的核心内容', '“十四个坚持”的基本方略']],
  [1, 1, '《中国共产党章程》逐章学习', '逐章学习党章，做到学党章、守党章、用党章。', ['总纲', '第一章 党员', '第二章 党的组织制度', '第五章 党的基层组织']],
  [1, 2, '马克思主义基本原理专题', '学习马克思主义立场观点方法，提高理论思维能力。', ['辩证唯物主义', '历史唯物主义', '政治经济学基本原理']],
  [1, 1, '新时代党的建设总要求', '围绕党的政治建设、思想建设、组织建设等方面进行专题讲解。', ['政治建设是根本性建设', '思想建设是基础性建设']],
  [1, 2, '全过程人民民主的理论与实践', '讲解全过程人民民主的科学内涵和实践路径。', ['全过程人民民主的内涵', '基层民主实践案例']],
  [1, 2, '坚持和完善党的领导制度体系', '学习党的领导制度体系的主要内容。', ['党的领导制度', '民主集中制']],
  [1, 1, '党员必备理论知识读本', '党员日常学习的理论知识要点汇编。', ['党的性质和宗旨', '党的指导思想', '党的纪律']],
  [1, 2, '伟大建党精神专题讲座', '深入阐释坚持真理、坚守理想，践行初心、担当使命的伟大建党精神。', ['坚持真理 坚守理想', '践行初心 担当使命', '不怕牺牲 英勇斗争', '对党忠诚 不负人民']],
  [1, 2, '总体国家安全观学习纲要', '学习总体国家安全观的科学内涵和实践要求。', ['国家安全体系', '边疆安全与稳定']],
  [1, 1, '中央八项规定精神学习', '学习中央八项规定及其实施细则精神。', ['八项规定的主要内容', '常见问题解答']],
  [1, 2, '共同富裕的理论与实践', '解读扎实推动共同富裕的目标任务。', ['共同富裕的内涵', '乡村振兴与共同富裕']],
  [2, 2, '中国共产党简史', '以时间为线索讲述党的百年奋斗历程。', ['开天辟地：党的创立', '星火燎原：土地革命', '改天换地：新中国成立', '翻天覆地：改革开放']],
  [2, 2, '西藏和平解放史', '讲述1951年西藏和平解放的历史进程与伟大意义。', ['十七条协议的签订', '进军西藏', '和平解放的历史意义']],
  [2, 1, '西藏民主改革六十年', '回顾西藏民主改革以来的历史性成就。', ['废除封建农奴制度', '百万农奴翻身得解放']],
  [2, 2, '老西藏精神', '讲述“特别能吃苦、特别能战斗、特别能忍耐、特别能团结、特别能奉献”的老西藏精神。', ['老西藏精神的形成', '新时代弘扬老西藏精神']],
  [2, 2, '两路精神', '川藏、青藏公路建设中形成的“两路”精神。', ['修筑川藏公路', '青藏公路的诞生', '两路精神的时代价值']],
  [2, 1, '党史上的重要会议', '梳理党史上具有转折意义的重要会议。', ['遵义会议', '党的七届二中全会', '党的十一届三中全会']],
  [2, 2, '红色拉萨：身边的党史故事', '走访拉萨红色地标，讲述身边的党史故事。', ['布达拉宫广场的变迁', '八廓街的红色记忆']],
  [2, 1, '新中国史知识读本', '学习新中国成立以来的重大历史事件。', ['社会主义革命和建设时期', '新时代']],
  [3, 1, '中国共产党纪律处分条例解读', '逐条解读新修订的纪律处分条例。', ['总则', '对违反政治纪律行为的处分', '对违反廉洁纪律行为的处分']],
  [3, 2, '民法典与百姓生活', '结合案例讲解民法典中与群众生活密切相关的规定。', ['婚姻家庭编', '继承编', '物权编']],
  [3, 2, '基层治理法规专题', '讲解城乡社区治理相关法律法规。', ['居民委员会组织法', '社区网格化管理']],
  [3, 1, '党内法规汇编学习', '学习重要党内法规。', ['中国共产党支部工作条例', '中国共产党党员教育管理工作条例']],
  [3, 2, '优化营商环境条例解读', '解读优化营商环境相关政策。', ['市场主体保护', '政务服务']],
  [3, 1, '信访工作条例学习', '学习信访工作条例的主要内容。', ['信访工作体制', '信访事项的办理']],
  [4, 2, '铸牢中华民族共同体意识', '深入学习铸牢中华民族共同体意识的重要论述。', ['中华民族共同体的历史形成', '新时代民族工作的主线']],
  [4, 2, '民族团结进步模范事迹', '讲述民族团结进步模范的感人故事。', ['援藏干部的故事', '双联户的故事']],
  [4, 1, '民族区域自治制度', '学习民族区域自治制度的基本内容。', ['制度的确立', '自治机关的自治权']],
  [4, 2, '西藏各民族交往交流交融', '讲述西藏各民族交往交流交融的历史与现实。', ['历史上的交往交流', '新时代的交融发展']],
  [4, 1, '国家通用语言文字法学习', '学习国家通用语言文字法及双语教育政策。', ['法律要点', '双语教育']],
  [5, 2, '党支部工作实务', '讲解党支部日常工作的规范流程。', ['“三会一课”的组织', '主题党日的开展', '党员发展工作流程']],
  [5, 1, '党费收缴使用管理', '讲解党费收缴、使用和管理的规定。', ['党费交纳标准', '党费使用范围']],
  [5, 2, '公文写作与处理', '讲解党政机关公文的写作规范。', ['公文的种类', '通知的写法', '请示与报告']],
  [5, 1, '党员信息管理系统操作', '讲解党员信息采集与维护的操作方法。', ['信息采集', '组织关系转接操作']],
];

/**
 * Chosen by (course id + chapter index) modulo the length, so consecutive chapters of a course get
 * different teachers, and a longer list reassigns nearly all of them.
 */
const teachers = ['自治区党校 次仁教授', '拉萨市委党校 王丽副教授', '城关区委党校 格桑讲师', '西藏大学 陈明教授', '八廓街道党工委 德吉书记'];

function textChapter(course: string, name: string): string {
  return (
    `<h3>${name}</h3>` +
    `<p>\u3000\u3000本节是“${course}”的学习内容。请结合工作实际认真学习，做好学习笔记。</p>` +
    '<figure><img src="media:course/figure.svg" alt="学习要点"><figcaption>学习要点示意</figcaption></figure>' +
    '<p>\u3000\u3000一、学习要求。各党支部要把学习纳入“三会一课”内容，党员要做到学深悟透、融会贯通。</p>' +
    '<p>\u3000\u3000二、学习方法。坚持个人自学与集中学习相结合，理论学习与实践锻炼相结合。</p>' +
    '<p>\u3000\u3000三、学习检验。学习结束后，可在“考试中心”参加相关在线测试，检验学习效果。</p>'
  );
}

/**
 * Walks the catalogue once in order, with counters that live outside the callback, so the same
 * catalogue gives the same ids at every start.
 */
function seedCourses(): Course[] {
  let courseId = 7001;
  // Runs on across courses instead of restarting: 7001 takes 71001 to 71004, 7002 takes 71005 to
  // 71007, and 7003 begins at 71008, the chapter studySeed counts on being a text chapter.
  let chapterId = 71001;
  const counters = new Map<number, number>();
  return catalogue.map(([classify, courseType, name, info, chapterNames]) => {
    const id = courseId++;
    // The course's place within its own category, counted from 1. It serves the `top` flag below,
    // which goes to the first course of categories 1 to 3: 7001, 7013 and 7021.
    const nth = (counters.get(classify) ?? 0) + 1;
    counters.set(classify, nth);
    const chapters = chapterNames.map((chapterName, i): Chapter => {
      // `period` and `length` are independent. The first chapter of 7001 states 25 minutes (7001 %
      // 4 is 1, so 20 + 5), yet its length is the sample's 8000 milliseconds. Text chapters state
      // 10 minutes and take 300 seconds.
      const chapter: Chapter = {
        id: chapterId++,
        courseId: id,
        name: chapterName,
        teacher: teachers[(id + i) % teachers.length],
        period: courseType === 1 ? 10 : 20 + ((id + i) % 4) * 5,
        sort: i + 1,
        length: courseType === 1 ? textChapterSeconds : sampleVideoMs,
      };
      // A chapter gets either textContent or videoId, not both. The video id joins the course id
      // and the two-digit chapter number: the first chapter of 7001 is "vod700101". The third
      // chapter of 7002 loses its id afterwards and is left with neither field.
      if (courseType === 1) chapter.textContent = textChapter(name, chapterName);
      else chapter.videoId = `vod${String(id)}${String(i + 1).padStart(2, '0')}`;
      return chapter;
    });
    // One video chapter whose video the service lost: it cannot be played.
    if (id === 7002) delete chapters[2].videoId;
    // The figures are derived from the id so that they vary but stay the same between runs. For
    // 7001, with four chapters, integral is 20, stuCount is 40 + 237 = 277 and uploadDaysAgo is 20
    // + 113 = 133.
    return {
      id,
      name,
      info,
      classify,
      courseType,
      integral: chapters.length * 5,
      top: nth === 1 && classify <= 3,
      stuCount: 40 + ((id * 37) % 400),
      uploadDaysAgo: 20 + ((id * 13) % 300),
      chapters,
    };
  });
}

/**
 * Built while the module loads, so it must stand below the catalogue, the teachers and the two
 * length constants, and above studySeed, which looks up the first chapter of 7014 in it. This is
 * one shared array, not a fresh copy for each reader.
 */
export const courses: Course[] = seedCourses();

/** Where each account stands at the seed: course id -> chapter id -> studied length; a start day. */
export const studySeed: Record<number, { courseId: number; startedDaysAgo: number; chapters: Record<number, number> }[]> = {
  10001: [
    { courseId: 7001, startedDaysAgo: 12, chapters: { 71001: sampleVideoMs, 71002: sampleVideoMs / 2 } },
    { courseId: 7003, startedDaysAgo: 6, chapters: { 71008: textChapterSeconds, 71009: 120 } },
    { courseId: 7013, startedDaysAgo: 2, chapters: {} },
  ],
  10003: [{ courseId: 7014, startedDaysAgo: 4, chapters: { [courses.find((c) => c.id === 7014)!.chapters[0].id]: sampleVideoMs } }],
};
