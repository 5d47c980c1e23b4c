/*
 * Models an exam paper as a tree: the paper holds the attempt and a list of questions, and a
 * question pairs its own data with its answer options. `fromJson` on the paper starts from the top
 * layout table, whose nested rows name the classes to build for the parts; `toJson` goes back by
 * the same tables. The records are mutable and their fields optional, so a reader must allow for
 * an absent part at each level.
 */
import { T, type JsonMap } from '../generated/json/base/json_type';
import { readRecord, writeRecord, type RecordLayout } from '../generated/json/base/record_layout';

/**
 * These rows name classes declared further down, so they must stay inside the `build` function.
 * Evaluated while the module loads, they would reach a class that is not yet initialised and throw
 * a ReferenceError.
 */
const paperEntityLayout: RecordLayout = {
  build: () => [
    ['examRecord', T.entity(PaperExamRecord)],
    ['examQuestion', T.list(T.entity(PaperExamQuestion))],
  ],
};

/**
 * The keys are matched by spelling, `totScroe` included: the row here and the property on the
 * class have to change together, and only if the JSON key changes too.
 */
const paperExamRecordLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['startTime', T.String],
    ['endTime', T.dynamic],
    ['examId', T.int],
    ['examName', T.String],
    ['examTime', T.String],
    ['myExamId', T.int],
    ['userId', T.int],
    ['totScroe', T.int],
    ['createTime', T.String],
    ['updateTime', T.dynamic],
    ['score', T.int],
    ['passGrade', T.int],
    ['isPass', T.dynamic],
    ['status', T.int],
    ['errNum', T.int],
    ['correctNum', T.int],
    ['integral', T.int],
    ['classify', T.int],
    ['along', T.int],
    ['qnum', T.int],
    ['cnum', T.int],
  ],
};

const paperExamQuestionLayout: RecordLayout = {
  build: () => [
    ['examQuestion', T.entity(PaperExamQuestionExamQuestion)],
    ['questionOptions', T.list(T.entity(PaperExamQuestionQuestionOptions))],
  ],
};

const paperExamQuestionExamQuestionLayout: RecordLayout = {
  build: () => [
    ['examId', T.int],
    ['num', T.int],
    ['questionId', T.int],
    ['grade', T.int],
    ['questionTitle', T.String],
    ['questionType', T.int],
    ['questionAnswer', T.String],
    ['answerStatus', T.dynamic],
    ['analysis', T.String],
    ['imageUrl', T.String],
    ['createTime', T.String],
    ['answerTime', T.dynamic],
    ['id', T.int],
    ['examRecordId', T.int],
    ['useTime', T.String],
    ['useAnswer', T.String],
  ],
};

/**
 * `isSelected` has a row like the other keys, so a choice made while answering is part of what
 * `toJson` writes.
 */
const paperExamQuestionQuestionOptionsLayout: RecordLayout = {
  build: () => [
    ['id', T.int],
    ['questionId', T.int],
    ['code', T.String],
    ['content', T.String],
    ['imageUrl', T.String],
    ['imageName', T.String],
    ['createTime', T.String],
    ['updateTime', T.String],
    ['isSelected', T.bool],
  ],
};


/** An exam paper: the attempt with its questions. */
export class PaperEntity {
  static readonly typeName = 'PaperEntity';

  examRecord?: PaperExamRecord;
  /**
   * The name is used at two levels: `paper.examQuestion` is the list, while
   * `paper.examQuestion[0].examQuestion` is the data of its first question.
   */
  examQuestion?: PaperExamQuestion[];

  static fromJson(json: JsonMap): PaperEntity {
    return readRecord(new PaperEntity(), json, paperEntityLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, paperEntityLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** An exam attempt; `examTime` is the limit in minutes as text. */
export class PaperExamRecord {
  static readonly typeName = 'PaperExamRecord';

  id?: number;
  startTime?: string;
  /**
   * `T.dynamic` in the layout, hence `unknown`: unlike `startTime` it has no fixed JSON type, so
   * narrow it before use.
   */
  endTime?: unknown;
  examId?: number;
  examName?: string;
  /**
   * Convert it before any arithmetic: as text, '90' + 5 gives '905', not 95.
   */
  examTime?: string;
  myExamId?: number;
  userId?: number;
  totScroe?: number;
  createTime?: string;
  updateTime?: unknown;
  score?: number;
  passGrade?: number;
  isPass?: unknown;
  status?: number;
  errNum?: number;
  correctNum?: number;
  integral?: number;
  classify?: number;
  along?: number;
  qnum?: number;
  cnum?: number;

  static fromJson(json: JsonMap): PaperExamRecord {
    return readRecord(new PaperExamRecord(), json, paperExamRecordLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, paperExamRecordLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A question of a paper with its answer options. */
export class PaperExamQuestion {
  static readonly typeName = 'PaperExamQuestion';

  examQuestion?: PaperExamQuestionExamQuestion;
  questionOptions?: PaperExamQuestionQuestionOptions[];

  static fromJson(json: JsonMap): PaperExamQuestion {
    return readRecord(new PaperExamQuestion(), json, paperExamQuestionLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, paperExamQuestionLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The question itself; answers are option codes joined by ",". */
export class PaperExamQuestionExamQuestion {
  static readonly typeName = 'PaperExamQuestionExamQuestion';

  examId?: number;
  num?: number;
  questionId?: number;
  grade?: number;
  questionTitle?: string;
  questionType?: number;
  /**
   * As plain text 'A,C' and 'C,A' differ, so a direct comparison with `useAnswer` holds only if
   * both list the codes in the same order.
   */
  questionAnswer?: string;
  answerStatus?: unknown;
  analysis?: string;
  imageUrl?: string;
  createTime?: string;
  answerTime?: unknown;
  /**
   * Distinct from `questionId`, the key that the answer options carry as well.
   */
  id?: number;
  examRecordId?: number;
  useTime?: string;
  useAnswer?: string;

  static fromJson(json: JsonMap): PaperExamQuestionExamQuestion {
    return readRecord(new PaperExamQuestionExamQuestion(), json, paperExamQuestionExamQuestionLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, paperExamQuestionExamQuestionLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** An answer option; the answering page sets `isSelected` in place. */
export class PaperExamQuestionQuestionOptions {
  static readonly typeName = 'PaperExamQuestionQuestionOptions';

  id?: number;
  questionId?: number;
  code?: string;
  content?: string;
  imageUrl?: string;
  imageName?: string;
  createTime?: string;
  updateTime?: string;
  /**
   * Undefined until it is read or set. A plain condition treats that as not selected, but a
   * comparison with `false` would miss an untouched option.
   */
  isSelected?: boolean;

  static fromJson(json: JsonMap): PaperExamQuestionQuestionOptions {
    return readRecord(new PaperExamQuestionQuestionOptions(), json, paperExamQuestionQuestionOptionsLayout);
  }

  toJson(): JsonMap {
    return writeRecord(this, paperExamQuestionQuestionOptionsLayout);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
