/*
 * Gives each server call about the signed-in user one static method that pairs a path with a
 * request body and the type of the expected data. Most methods pass these to postEnvelope and
 * return its typed envelope, leaving the status for the caller to read; the work list uses
 * postRecords and returns the bare records. The procedure, order and count calls examine the reply
 * themselves, because an absent part or an empty body has a meaning there. The class holds no
 * state of its own.
 */
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { T, type JsonMap } from '../generated/json/base/json_type';
import { PartyPoiEntity } from '../entities/party_poi_entity';
import { PayInfoEntity } from '../entities/pay_info_entity';
import { PaymentRecordItemEntity } from '../entities/payment_record_item_entity';
import { RulesItemEntity } from '../entities/rules_item_entity';
import { SearchUserEntity } from '../entities/search_user_entity';
import { SituationEntity } from '../entities/situation_entity';
import { SituationStepEntity } from '../entities/situation_step_entity';
import { UserEntity } from '../entities/user_entity';
import { WorkItemEntity } from '../entities/work_item_entity';
import type { BaseResponse } from '../http/base_response';
import { apiPost } from './api_client';
import { envelopeOf, isJsonObject, postEnvelope, postRecords, replyObject, shapeError, type ApiBody } from './api_reply';

/**
 * The password goes out as given, so the caller must already have digested and encrypted it.
 */
export type LoginBody = { password: string; username: string };
/**
 * The property names are the keys sent to the server. passwordM and nowpasswordM both carry the
 * new password, encrypted like the old one.
 */
export type ChangePwdBody = { oldpasswordM: string; passwordM: string; nowpasswordM: string };
export type SwitchIdentityBody = { orgNo: string };
export type QueryPmUserBody = { name: string };
/**
 * The amount is decimal text such as 80.00, while the dues records state the same sum as 8000. The
 * month is written like 202601.
 */
export type BuildOrderBody = { amount: string; duesMonth: string; payChannel: string };
/**
 * A null userId stays in the JSON body as null; it is not left out.
 */
export type DuesOrderListBody = { userId: number | null; startDuesMonth: string };
/**
 * Leaving proName out means no filter by item name.
 */
export type WorkListBody = { projectName: unknown; pageNumber: number; pageSize: number; proName?: unknown };
/**
 * The page is fixed at one record by the types, since only the total is read from the reply.
 */
export type WorkCountBody = { pageNumber: 1; pageSize: 1; projectName: string };

/** The procedure's rows and the member's recorded steps; either list is absent when its "rows" is. */
export type SituationPair = [(SituationEntity | undefined)[] | undefined, (SituationStepEntity | undefined)[] | undefined];

/**
 * One type descriptor shared by the calls that answer a user: login, identity switch and user
 * record.
 */
const user = T.entity(UserEntity);

/** The signed-in user, identity, points, procedure, search, party centres, statistics, dues and work items. */
export class UserApi {
  static login(params: LoginBody): Promise<BaseResponse<UserEntity>> {
    return postEnvelope('/apiV3/loginV2', params, user);
  }

  /**
   * No data type is passed, so the data stays unknown to callers. The same holds for the password
   * change.
   */
  static loginIntegralApi(): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/loginIntegral', {});
  }

  static changePwdApi(params: ChangePwdBody): Promise<BaseResponse<unknown>> {
    return postEnvelope('/apiV3/updatePassword', params);
  }

  /**
   * Answers a whole user record for the new organisation, so the caller can replace the one it
   * holds.
   */
  static switchIdentityApi(params: SwitchIdentityBody): Promise<BaseResponse<UserEntity>> {
    return postEnvelope('/apiV3/switchIdentity', params, user);
  }

  static getPmUserApi(): Promise<BaseResponse<UserEntity>> {
    return postEnvelope('/apiV3/getPmUser', {}, user);
  }

  /** Read from the raw reply: data "fzdyBzdy" "rows" and data "fzdyBzrz" "rows". */
  static async getMySituationApi(params: ApiBody = {}): Promise<SituationPair> {
    const path = '/apiV3/getMySituation';
    const json = replyObject(await apiPost(path, params), path);
    // Any status but the number 200 gives two empty lists before the data is looked at. Callers
    // can thus tell this case from undefined, which means a list was absent.
    if (json['status'] !== 200) return [[], []];
    const data = json['data'];
    if (!isJsonObject(data)) throw shapeError(path, 'the data is not an object');
    // Is strict about the section and lenient about its rows: a missing section throws, while
    // missing rows return undefined.
    const rows = (key: string): unknown => {
      const section = data[key];
      if (!isJsonObject(section)) throw shapeError(path, `"${key}" is not an object`);
      return section['rows'];
    };
    // Both sections are read before either is converted, so a fault in the second fails the call
    // and no half result gets out.
    const stages = rows('fzdyBzdy');
    const steps = rows('fzdyBzrz');
    // Absent rows stay undefined, and an element that is no object becomes undefined in its place.
    return [jsonConvert.convertList(stages, T.entity(SituationEntity)), jsonConvert.convertList(steps, T.entity(SituationStepEntity))];
  }

  static queryPmUserListApi(params: QueryPmUserBody): Promise<BaseResponse<SearchUserEntity[]>> {
    return postEnvelope('/apiV3/queryPmUserByVo', params, T.list(T.entity(SearchUserEntity)));
  }

  static getPmScListByVoRMapApi(): Promise<BaseResponse<PartyPoiEntity[]>> {
    return postEnvelope('/apiV3/getPmScListByVoRMap', {}, T.list(T.entity(PartyPoiEntity)));
  }

  /** The statistics map, keyed by the Chinese labels, unchanged. */
  static getMyPmOrgDataApi(): Promise<BaseResponse<JsonMap>> {
    return postEnvelope('/apiV3/getMyPmOrgData', {}, T.Map);
  }

  /** An empty reply body (the organisation takes no payments this way) gives an envelope without status. */
  static async buildOrderInfoApi(params: BuildOrderBody): Promise<BaseResponse<PayInfoEntity>> {
    const path = '/apiV3/dues/buildOrderInfo';
    // Posts directly because postEnvelope treats an empty body as a fault.
    const reply = await apiPost(path, params);
    // Only the exactly empty text becomes an empty object; any other reply must be a JSON object.
    // The caller then sees a missing status and no data.
    const json = reply === '' ? {} : replyObject(reply, path);
    return envelopeOf(json, path, T.entity(PayInfoEntity));
  }

  /** The payment page's route arguments go out unchanged ({"month": ...}); the data is the amount due as text. */
  static getPayableDuesApi(params: ApiBody): Promise<BaseResponse<string>> {
    return postEnvelope('/apiV3/dues/getPayableDues', params, T.String);
  }

  static getDuesOrderListApi(params: DuesOrderListBody): Promise<BaseResponse<PaymentRecordItemEntity[]>> {
    return postEnvelope('/apiV3/dues/getDuesOrderList', params, T.list(T.entity(PaymentRecordItemEntity)));
  }

  /**
   * Uses the same path as the count below but returns the page's records; one that is no object
   * appears as undefined, so check each element.
   */
  static getPmJobByUserApi(params: WorkListBody): Promise<(WorkItemEntity | undefined)[]> {
    return postRecords('/apiV3/getPmJobByUser', params, T.entity(WorkItemEntity));
  }

  /** The number of work items of a project: the data's "total". */
  static async getPmJobByUserNumApi(params: WorkCountBody): Promise<number> {
    const path = '/apiV3/getPmJobByUser';
    const envelope = await postEnvelope(path, params);
    // Another status counts as no items, without an error.
    if (envelope.status !== 200) return 0;
    const data = envelope.data;
    // Data that is missing or no object leaves the total undefined and ends in the same error as a
    // bad total.
    const total = isJsonObject(data) ? data['total'] : undefined;
    // A total of 7 passes; 7.5 and the text 7 both throw.
    if (typeof total !== 'number' || !Number.isInteger(total)) throw shapeError(path, '"total" is not an integer');
    return total;
  }

  static getIntegralRulesApi(): Promise<BaseResponse<RulesItemEntity[]>> {
    return postEnvelope('/apiV3/getIntegralRules', {}, T.list(T.entity(RulesItemEntity)));
  }
}
