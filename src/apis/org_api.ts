/*
 * Posts the organisation requests: the tree answers one organisation with its children, and the
 * book answers a plain list of members.
 */
import { T } from '../generated/json/base/json_type';
import { OrgEntity } from '../entities/org_entity';
import { OrgMemberEntity } from '../entities/org_member_entity';
import type { BaseResponse } from '../http/base_response';
import { postEnvelope } from './api_reply';

/** {} asks for the signed-in user's own organisation. */
export type OrgTreeBody = { orgNo?: string };
/**
 * A lookup goes either by organisation or by search text. The orgNo key is required in the first
 * form, though its value may be null.
 */
export type OrgBookBody = { orgNo: string | null } | { query: string };

/** The organisation tree and the address book. */
export class OrgAPi {
  static getOrgTreeApi(params: OrgTreeBody): Promise<BaseResponse<OrgEntity>> {
    return postEnvelope('/apiV3/getOrgTree', params, T.entity(OrgEntity));
  }

  static getOrgBookApi(params: OrgBookBody): Promise<BaseResponse<OrgMemberEntity[]>> {
    return postEnvelope('/apiV3/getOrgBook', params, T.list(T.entity(OrgMemberEntity)));
  }
}
