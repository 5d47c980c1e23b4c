import { T } from '../generated/json/base/json_type';
import { VersionEntity } from '../entities/version_entity';
import type { BaseResponse } from '../http/base_response';
import { postEnvelope } from './api_reply';

/** "platform" is "Android" on Android and "IOS" elsewhere; "version" is "V" + the installed version ("V-" unread). */
export type VersionBody = { facilityType: string; platform: 'Android' | 'IOS'; version: string };

/** The update check. */
export class VersionApi {
  static getAppVersionInfoApi(params: VersionBody): Promise<BaseResponse<VersionEntity>> {
    return postEnvelope('/apiV3/getAppVersionInfo', params, T.entity(VersionEntity));
  }
}
