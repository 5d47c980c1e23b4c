// Written and kept by hand; nothing generates this file.
// The conversion the app asks for: the value conversion of json_convert_core, with records found in
// the registry below by their type name.

import { LogUtils } from '../../../http/log_utils';
import { isJsonObject, kindOf, ValueConverter, type RecordConverter } from './json_convert_core';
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

export type { RecordConverter };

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

export class JsonConvert extends ValueConverter {
  constructor() {
    super((type) => JsonConvert._convertFuncMap.get(type.name));
  }

  /** Record converters by record type name, built on first use. */
  static get _convertFuncMap(): ReadonlyMap<string, RecordConverter> {
    convertFuncMap ??= new Map(
      registeredClasses().map((cls): [string, RecordConverter] => [cls.typeName, (json) => cls.fromJson(json)]),
    );
    return convertFuncMap;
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
