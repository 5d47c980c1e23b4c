// The one rule that decides whether a reply of the server succeeded.

export type ReplyVerdict =
  | { readonly pass: true }
  | { readonly pass: false; readonly toast: string | undefined; readonly signOut: boolean };

export const unknownErrorText = '未知错误';
const unreachableText = '无法连接服务器';

function isJsonObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/**
 * For a reply whose HTTP status lies in 200..299: HTTP 200 with body status 200, or with a body that
 * is no JSON object at all, passes. A 2xx other than 200 fails without a toast. Any other body status
 * shows the body's "msg" (or "未知错误" when it has none) and fails; 401 also signs out.
 */
export function interpretReply(httpStatus: number, body: unknown): ReplyVerdict {
  if (httpStatus !== 200) return { pass: false, toast: undefined, signOut: false };
  if (!isJsonObject(body)) return { pass: true };
  const status = body['status'];
  if (status === 200) return { pass: true };
  const msg = body['msg'];
  const toast = typeof msg === 'string' && msg !== '' ? msg : unknownErrorText;
  return { pass: false, toast, signOut: status === 401 };
}

/** The text of a bad HTTP status, as the user sees it. */
export const httpStatusText: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

export type RequestFailureKind =
  | { kind: 'cancelled' }
  | { kind: 'connectTimeout' }
  | { kind: 'receiveTimeout' }
  | { kind: 'badStatus'; status?: number; statusText?: string; hasReply: boolean }
  /** Any other failure: no reply came at all (offline, refused, reset), or one came that cannot be decoded. */
  | { kind: 'other'; gotReply: boolean };

/** The code and message of a failed request, by its kind. */
export function describeFailure(f: RequestFailureKind): { code: number; message: string } {
  switch (f.kind) {
    case 'cancelled':
      return { code: -1, message: '请求取消' };
    case 'connectTimeout':
      return { code: -1, message: '连接超时' };
    case 'receiveTimeout':
      return { code: -1, message: '响应超时' };
    case 'badStatus': {
      if (!f.hasReply) return { code: -1, message: '' };
      if (f.status === undefined) return { code: -1, message: unknownErrorText };
      const known = httpStatusText[f.status];
      if (known !== undefined) return { code: f.status, message: known };
      if (f.statusText === undefined || f.statusText === '') return { code: -1, message: unknownErrorText };
      return { code: f.status, message: f.statusText };
    }
    case 'other':
      return { code: -1, message: f.gotReply ? unknownErrorText : unreachableText };
  }
}
