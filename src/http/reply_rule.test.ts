/*
 * Runs the two functions of the reply rule over tables of inputs and compares each result with the
 * expected one in the same row. Both are pure functions, so no server, mock or set-up takes part,
 * and a new case is just a new row. The first table pairs an HTTP status with a body, the second
 * holds a failure record with its code and message.
 */
import { describe, expect, it } from 'vitest';
import { describeFailure, interpretReply, type RequestFailureKind } from './reply_rule';

describe('interpretReply', () => {
  // HTTP status x body -> verdict
  const cases: [string, number, unknown, { pass: boolean; toast?: string; signOut?: boolean }][] = [
    ['200, body status 200', 200, { status: 200, msg: 'ok', data: { a: 1 } }, { pass: true }],
    ['200, empty body (text)', 200, '', { pass: true }],
    ['200, bare text', 200, 'hello', { pass: true }],
    ['200, JSON list', 200, [1, 2], { pass: true }],
    ['200, JSON number', 200, 7, { pass: true }],
    ['200, body status 500 with msg', 200, { status: 500, msg: '密码错误' }, { pass: false, toast: '密码错误', signOut: false }],
    ['200, body status 401', 200, { status: 401, msg: '登录失效' }, { pass: false, toast: '登录失效', signOut: true }],
    ['200, body status 401 without msg', 200, { status: 401 }, { pass: false, toast: '未知错误', signOut: true }],
    ['200, object without status', 200, { msg: 'x' }, { pass: false, toast: 'x', signOut: false }],
    ['200, status as text "200"', 200, { status: '200', msg: 'm' }, { pass: false, toast: 'm', signOut: false }],
    ['200, msg not a text', 200, { status: 500, msg: 12 }, { pass: false, toast: '未知错误', signOut: false }],
    ['204, no body', 204, '', { pass: false, toast: undefined, signOut: false }],
    ['201, body status 200', 201, { status: 200 }, { pass: false, toast: undefined, signOut: false }],
    ['202, body status 401', 202, { status: 401, msg: 'x' }, { pass: false, toast: undefined, signOut: false }],
  ];

  // The status is compared strictly: the row with the text '200' fails, while the number 200
  // passes. For any HTTP status but 200 the body is not looked at, so 202 with body status 401
  // does not sign out.
  it.each(cases)('%s', (_name, http, body, expected) => {
    const verdict = interpretReply(http, body);
    expect(verdict.pass).toBe(expected.pass);
    // Narrows the union: toast and signOut exist only on a failing verdict, so the passing rows
    // leave them out.
    if (!verdict.pass) {
      expect(verdict.toast).toBe(expected.toast);
      expect(verdict.signOut).toBe(expected.signOut);
    }
  });
});

describe('describeFailure', () => {
  const cases: [RequestFailureKind, number, string][] = [
    [{ kind: 'cancelled' }, -1, '请求取消'],
    [{ kind: 'connectTimeout' }, -1, '连接超时'],
    [{ kind: 'receiveTimeout' }, -1, '响应超时'],
    [{ kind: 'badStatus', status: 404, statusText: 'Not Found', hasReply: true }, 404, '无法连接服务器'],
    [{ kind: 'badStatus', status: 500, hasReply: true }, 500, '服务器内部错误'],
    [{ kind: 'badStatus', status: 505, hasReply: true }, 505, '不支持HTTP协议请求'],
    [{ kind: 'badStatus', status: 418, statusText: "I'm a teapot", hasReply: true }, 418, "I'm a teapot"],
    [{ kind: 'badStatus', status: 418, hasReply: true }, -1, '未知错误'],
    [{ kind: 'badStatus', hasReply: true }, -1, '未知错误'],
    [{ kind: 'badStatus', hasReply: false }, -1, ''],
    [{ kind: 'other', gotReply: false }, -1, '无法连接服务器'],
    [{ kind: 'other', gotReply: true }, -1, '未知错误'],
  ];

  // The rows have no name, so %j prints the failure itself as the title. Status 418 keeps its code
  // only with a status text; without one the code becomes -1.
  it.each(cases)('%j', (failure, code, message) => {
    expect(describeFailure(failure)).toEqual({ code, message });
  });
});
