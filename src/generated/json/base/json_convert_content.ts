// Written and kept by hand; nothing generates this file.
// Turns decoded JSON into the types the app asks for: scalars leniently, records through the registry
// below, lists element by element. A value that cannot convert becomes absent (a list field: empty) and
// leaves one line on the debug console naming the type and the error, never the value.

import { LogUtils } from '../../../http/log_utils';
import type { JsonMap, JsonType } from './json_type';
import { ArticleEntity, ArticleTags } from '../../../entities/article_entity';
import { CommentEntity } from '../../../entities/comment_entity';
import { CourseBannerEntity } from '../../../entities/course_banner_entity';
import {
  CourseDetailChapterDtoList,
  CourseDetailChapterDtoListVideo,
  CourseDetailChapterDtoListWatchRecord,
  CourseDetailEntity,
  CourseDetailWatchRecord,
} from '../../../entities/course_detail_entity';
import { CourseItemEntity } from '../../../entities/course_item_entity';
import { CourseMenuEntity } from '../../../entities/course_menu_entity';
import { ExamRecordItemEntity } from '../../../entities/exam_record_item_entity';
import { GoverTopicChildren, GoverTopicEntity } from '../../../entities/gover_topic_entity';
import { HomeMenuEntity } from '../../../entities/home_menu_entity';
import { NewsItemAppArticles, NewsItemEntity } from '../../../entities/news_item_entity';
import { OrgEntity } from '../../../entities/org_entity';
import { OrgMemberEntity } from '../../../entities/org_member_entity';
import {
  PaperEntity,
  PaperExamQuestion,
  PaperExamQuestionExamQuestion,
  PaperExamQuestionQuestionOptions,
  PaperExamRecord,
} from '../../../entities/paper_entity';
import { PartyPoiEntity } from '../../../entities/party_poi_entity';
import { PayInfoEntity } from '../../../entities/pay_info_entity';
import { PaymentRecordItemEntity } from '../../../entities/payment_record_item_entity';
import { PlayAuthEntity, PlayAuthVideoMeta } from '../../../entities/play_auth_entity';
import { RulesItemEntity } from '../../../entities/rules_item_entity';
import { SearchPortalEntity } from '../../../entities/search_portal_entity';
import { SearchUserDept, SearchUserEntity, SearchUserOrg } from '../../../entities/search_user_entity';
import { SituationEntity } from '../../../entities/situation_entity';
import { SituationStepEntity } from '../../../entities/situation_step_entity';
import { UserEntity, UserLoginOrgs, UserPmOrg } from '../../../entities/user_entity';
import { VersionEntity } from '../../../entities/version_entity';
import { WorkItemEntity } from '../../../entities/work_item_entity';

/** Builds a record from one JSON object. */
export type RecordConverter = (json: JsonMap) => unknown;

interface RecordClass {
  readonly typeName: string;
  fromJson(json: JsonMap): unknown;
}

// Top-level records in alphabetical order, each followed by the records nested in it.
function registeredClasses(): RecordClass[] {
  return [
    ArticleEntity,
    ArticleTags,
    CommentEntity,
    CourseBannerEntity,
    CourseDetailEntity,
    CourseDetailChapterDtoList,
    CourseDetailChapterDtoListVideo,
    CourseDetailChapterDtoListWatchRecord,
    CourseDetailWatchRecord,
    CourseItemEntity,
    CourseMenuEntity,
    ExamRecordItemEntity,
    GoverTopicEntity,
    GoverTopicChildren,
    HomeMenuEntity,
    NewsItemEntity,
    NewsItemAppArticles,
    OrgEntity,
    OrgMemberEntity,
    PaperEntity,
    PaperExamRecord,
    PaperExamQuestion,
    PaperExamQuestionExamQuestion,
    PaperExamQuestionQuestionOptions,
    PartyPoiEntity,
    PayInfoEntity,
    PaymentRecordItemEntity,
    PlayAuthEntity,
    PlayAuthVideoMeta,
    RulesItemEntity,
    SearchPortalEntity,
    SearchUserEntity,
    SearchUserOrg,
    SearchUserDept,
    SituationEntity,
    SituationStepEntity,
    UserEntity,
    UserPmOrg,
    UserLoginOrgs,
    VersionEntity,
    WorkItemEntity,
  ];
}

let convertFuncMap: ReadonlyMap<string, RecordConverter> | undefined;

/** A decoded JSON object: not null, not an array, not a class instance. */
function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// What a value is, for error texts: the kind only, so that no value reaches the log.
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (isJsonObject(value)) return 'Map';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return typeof value;
  }
}

function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const NUMBER_TEXT = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)\s*$/;

/** The number a text spells (NaN and Infinity included), or undefined when it spells none. */
function parseNumber(text: string): number | undefined {
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

function toInt(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === 'number') {
    number = value;
  } else {
    const text = textForm(value);
    if (INTEGER_TEXT.test(text)) return Number(text) || 0;
    number = parseNumber(text);
    if (number === undefined) return undefined;
  }
  if (!Number.isFinite(number)) throw new RangeError('Infinity or NaN cannot be truncated to int');
  return Math.trunc(number) || 0;
}

function toDouble(value: unknown): number {
  const number = parseNumber(textForm(value));
  if (number === undefined || !Number.isFinite(number)) throw new SyntaxError('Invalid double');
  return number;
}

// Date, then optionally time with fraction, then optionally "Z" or an offset.
const ISO_DATE = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

function toDate(value: unknown): Date {
  const match = ISO_DATE.exec(textForm(value).trim());
  if (!match) throw new SyntaxError('Invalid date format');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const parts = [Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  const monthDays = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
  if (monthDays === undefined || day < 1 || day > monthDays || parts[0] > 23 || parts[1] > 59 || parts[2] > 59) {
    throw new RangeError('Date out of range');
  }
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(...parts);
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(...parts);
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return date;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const head = String(error);
  const stack = error.stack ?? '';
  return `${head} ${stack.startsWith(head) ? stack.slice(head.length).trimStart() : stack}`;
}

function printFailure(typeName: string, error: unknown): void {
  LogUtils.debug(`asT<${typeName}> ${errorText(error)}`);
}

// A value that already has the requested type passes unchanged.
function sameType(value: unknown, type: JsonType<unknown>): boolean {
  switch (type.kind) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'Map':
      return isJsonObject(value);
    case 'dynamic':
      return true;
    case 'DateTime':
      return value instanceof Date;
    case 'list':
      return type.element?.kind === 'dynamic' && Array.isArray(value);
    case 'entity': {
      // Judged by the prototype, so that a decoded object's own "constructor" key cannot pose as a record.
      if (typeof value !== 'object' || value === null) return false;
      const proto = Object.getPrototypeOf(value) as { constructor?: Partial<RecordClass> } | null;
      return proto !== Object.prototype && proto?.constructor?.typeName === type.name;
    }
  }
}

// Every other step; a failure throws, a number-less text for "int" quietly gives undefined.
function convertOther(value: unknown, type: JsonType<unknown>): unknown {
  switch (type.kind) {
    case 'String':
      return textForm(value);
    case 'int':
      return toInt(value);
    case 'double':
      return toDouble(value);
    case 'bool': {
      const text = textForm(value);
      return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
    case 'DateTime':
      return toDate(value);
    case 'Map':
      throw new TypeError(`${kindOf(value)} is not a ${type.name}`);
    default: {
      const converter = type.kind === 'entity' ? JsonConvert._convertFuncMap.get(type.name) : undefined;
      if (converter === undefined) throw new Error(`${type.name} unimplemented`);
      if (!isJsonObject(value)) throw new TypeError(`${kindOf(value)} is not a Map<String, dynamic>`);
      return converter(value);
    }
  }
}

export class JsonConvert {
  /** Record converters by record type name, built on first use. */
  static get _convertFuncMap(): ReadonlyMap<string, RecordConverter> {
    convertFuncMap ??= new Map(
      registeredClasses().map((cls): [string, RecordConverter] => [cls.typeName, (json) => cls.fromJson(json)]),
    );
    return convertFuncMap;
  }

  /** Absent stays absent; anything else goes through `asT`. */
  convert<V>(value: unknown, type: JsonType<V>): V | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(value, type);
  }

  /** One value as `type`, or undefined when it cannot convert; never throws. */
  asT<V>(value: unknown, type: JsonType<V>): V | undefined {
    if (value === undefined || value === null) return undefined;
    if (sameType(value, type)) return value as V;
    try {
      return convertOther(value, type) as V | undefined;
    } catch (error) {
      printFailure(type.name, error);
      return undefined;
    }
  }

  /** Element by element; an element that cannot convert becomes an absent element. */
  convertList<V>(value: unknown, elementType: JsonType<V>): (V | undefined)[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${kindOf(value)} is not a List`);
      const result: (V | undefined)[] = [];
      for (const element of value) result.push(this.asT(element, elementType));
      return result;
    } catch (error) {
      printFailure(elementType.name, error);
      return [];
    }
  }

  /** All elements or none: a value that is not an array, or any element that fails, gives []. */
  convertListNotNull<V>(value: unknown, elementType: JsonType<V>): V[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${kindOf(value)} is not a List`);
      const result: V[] = [];
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        const converted =
          element === undefined || element === null
            ? undefined
            : sameType(element, elementType)
              ? element
              : convertOther(element, elementType);
        if (converted === undefined) {
          throw new TypeError(`element ${i} (${kindOf(element)}) is not a ${elementType.name}`);
        }
        result.push(converted as V);
      }
      return result;
    } catch (error) {
      printFailure(elementType.name, error);
      return [];
    }
  }

  /**
   * The "data" of a reply as `type`. Without a type (or `T.dynamic`, or a list of dynamic values) the
   * data comes back unchanged. An array asked for as a list of records must hold only JSON objects:
   * any other element throws, failing the reply.
   */
  static fromJsonAsT(json: unknown): unknown;
  static fromJsonAsT<V>(json: unknown, type: JsonType<V>): V | undefined;
  static fromJsonAsT<V>(json: unknown, type?: JsonType<V>): unknown;
  static fromJsonAsT<V>(json: unknown, type?: JsonType<V>): unknown {
    if (json === undefined || json === null) return undefined;
    if (type === undefined || type.kind === 'dynamic') return json;
    if (!Array.isArray(json)) return jsonConvert.asT(json, type);
    if (type.kind === 'list' && type.element?.kind === 'dynamic') return json;
    return JsonConvert._getListChildType(json, type);
  }

  // A reply array as a list of registered records; any other requested type is not found.
  private static _getListChildType<V>(data: readonly unknown[], type: JsonType<V>): V | undefined {
    const element = type.kind === 'list' ? type.element : undefined;
    const converter = element?.kind === 'entity' ? JsonConvert._convertFuncMap.get(element.name) : undefined;
    if (converter === undefined) {
      LogUtils.debug(`${type.name} not found`);
      return undefined;
    }
    const result: unknown[] = new Array(data.length);
    for (let i = 0; i < data.length; i++) {
      const item = data[i];
      if (!isJsonObject(item)) {
        throw new TypeError(`element ${i} (${kindOf(item)}) of the list is not a Map<String, dynamic>`);
      }
      result[i] = converter(item);
    }
    return result as V;
  }
}

/** The one converter of the run. */
export const jsonConvert = new JsonConvert();
