// The common shape of every server operation: post the body, take the reply as a JSON object and
// build its envelope. A reply that passed the HTTP layer but has not the shape an operation needs
// shows "未知错误" once and fails with `ReplyShapeError`, so no failure goes unseen.

import { jsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap, JsonType } from '../generated/json/base/json_type';
import { BaseResponse } from '../http/base_response';
import { ReplyShapeError } from '../http/error_entity';
import { apiPost } from './api_client';
import { unknownErrorText } from '../http/reply_rule';
import { showToast } from '../utils/toast';

/** A request body: a JSON object whose keys go out in the caller's order. */
export type ApiBody = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Tells the user once and gives the error to throw. The detail names the path and the fault, never a value. */
export function shapeError(path: string, detail: string): ReplyShapeError {
  showToast(unknownErrorText);
  return new ReplyShapeError(`${path}: ${detail}`);
}

/** The decoded reply as a JSON object. */
export function replyObject(reply: unknown, path: string): JsonMap {
  if (!isJsonObject(reply)) throw shapeError(path, 'the reply is not a JSON object');
  return reply;
}

/** The envelope of a reply object; a "status" or "msg" of the wrong kind, or a reply list with an element that is no object, fails. */
export function envelopeOf<T>(json: JsonMap, path: string, type?: JsonType<T>): BaseResponse<T> {
  try {
    return BaseResponse.fromJson(json, type);
  } catch (error) {
    throw shapeError(path, error instanceof Error ? error.message : 'the envelope cannot be read');
  }
}

/** Posts and answers the envelope of the data type (untyped without one: the data as decoded). */
export async function postEnvelope<T = unknown>(path: string, body: ApiBody, type?: JsonType<T>): Promise<BaseResponse<T>> {
  const reply = await apiPost(path, body);
  return envelopeOf(replyObject(reply, path), path, type);
}

/**
 * Posts and answers the data's "records" as a list of the element type, an element that cannot convert
 * staying as an absent entry. No "records" is an empty list; data that is no object, or "records" that
 * is no array, fails. A status other than 200 gives an empty list.
 */
export async function postRecords<T>(path: string, body: ApiBody, element: JsonType<T>): Promise<(T | undefined)[]> {
  const envelope = await postEnvelope(path, body);
  if (envelope.status !== 200) return [];
  const data = envelope.data;
  if (!isJsonObject(data)) throw shapeError(path, 'the data is not an object');
  const records = data['records'];
  if (records === undefined || records === null) return [];
  if (!Array.isArray(records)) throw shapeError(path, '"records" is not a list');
  return jsonConvert.convertList(records, element) ?? [];
}
