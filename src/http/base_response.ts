import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonType } from '../generated/json/base/json_type';

/** The reply envelope: "status" (200 is success), "msg" and "data" converted to the requested type. */
export class BaseResponse<T> {
  msg?: string;
  status?: number;
  data?: T;

  /** Builds the envelope of a decoded body. Fails when "status" is not an integer or "msg" not a text. */
  static fromJson<T>(json: Record<string, unknown>, type?: JsonType<T>): BaseResponse<T> {
    const envelope = new BaseResponse<T>();
    const data = json['data'];
    if (data !== undefined && data !== null && data !== 'null') {
      envelope.data = JsonConvert.fromJsonAsT(data, type) as T | undefined;
    }
    const status = json['status'];
    if (status !== undefined && status !== null) {
      if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status" is not an integer');
      envelope.status = status;
    }
    const msg = json['msg'];
    if (msg !== undefined && msg !== null) {
      if (typeof msg !== 'string') throw new TypeError('"msg" is not a text');
      envelope.msg = msg;
    }
    return envelope;
  }

  toString(): string {
    const msg = this.msg === undefined ? 'null' : JSON.stringify(this.msg);
    const status = this.status === undefined ? 'null' : String(this.status);
    const data = this.data === undefined ? 'null' : JSON.stringify(this.data, recordsAsJson);
    return `{"msg":${msg},"status":${status},"data":${data}}`;
  }
}

function recordsAsJson(_key: string, value: unknown): unknown {
  if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}
