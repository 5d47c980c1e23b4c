import type { JsonMap } from '../generated/json/base/json_type';
import {
  $PaperEntityFromJson,
  $PaperEntityToJson,
  $PaperExamRecordFromJson,
  $PaperExamRecordToJson,
  $PaperExamQuestionFromJson,
  $PaperExamQuestionToJson,
  $PaperExamQuestionExamQuestionFromJson,
  $PaperExamQuestionExamQuestionToJson,
  $PaperExamQuestionQuestionOptionsFromJson,
  $PaperExamQuestionQuestionOptionsToJson,
} from '../generated/json/paper_entity.g';

/** An exam paper: the attempt with its questions. */
export class PaperEntity {
  static readonly typeName = 'PaperEntity';

  examRecord?: PaperExamRecord;
  examQuestion?: PaperExamQuestion[];

  static fromJson(json: JsonMap): PaperEntity {
    return $PaperEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PaperEntityToJson(this);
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
  endTime?: unknown;
  examId?: number;
  examName?: string;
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
    return $PaperExamRecordFromJson(json);
  }

  toJson(): JsonMap {
    return $PaperExamRecordToJson(this);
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
    return $PaperExamQuestionFromJson(json);
  }

  toJson(): JsonMap {
    return $PaperExamQuestionToJson(this);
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
  questionAnswer?: string;
  answerStatus?: unknown;
  analysis?: string;
  imageUrl?: string;
  createTime?: string;
  answerTime?: unknown;
  id?: number;
  examRecordId?: number;
  useTime?: string;
  useAnswer?: string;

  static fromJson(json: JsonMap): PaperExamQuestionExamQuestion {
    return $PaperExamQuestionExamQuestionFromJson(json);
  }

  toJson(): JsonMap {
    return $PaperExamQuestionExamQuestionToJson(this);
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
  isSelected?: boolean;

  static fromJson(json: JsonMap): PaperExamQuestionQuestionOptions {
    return $PaperExamQuestionQuestionOptionsFromJson(json);
  }

  toJson(): JsonMap {
    return $PaperExamQuestionQuestionOptionsToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
