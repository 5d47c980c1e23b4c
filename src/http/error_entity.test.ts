/*
 * Pins down the text form of a request error and how a reply envelope is read and written. The
 * envelope cases go both ways: decoded bodies in, with conversion and type checks, and JSON text
 * out.
 */
import { describe, expect, it } from 'vitest';
import { T } from '../generated/json/base/json_type';
import { OrgMemberEntity } from '../entities/org_member_entity';
import { BaseResponse } from './base_response';
import { ErrorEntity } from './error_entity';

describe('ErrorEntity.toString', () => {
  it.each([
    [-1, '', 'Exception'],
    [404, '无法连接服务器', 'Exception: code 404, 无法连接服务器'],
  ])('%i %s', (code, message, text) => {
    // An empty message hides the code as well: -1 with '' gives just "Exception".
    expect(new ErrorEntity(code, message).toString()).toBe(text);
  });
});

describe('BaseResponse', () => {
  it('converts data to the requested type and keeps msg and status', () => {
    const r = BaseResponse.fromJson({ status: 200, msg: 'ok', data: [{ name: '卓玛', sex: '2' }] }, T.list(T.entity(OrgMemberEntity)));
    expect(r.status).toBe(200);
    expect(r.msg).toBe('ok');
    expect(r.data?.[0]).toBeInstanceOf(OrgMemberEntity);
    // The record's reader turned the text '2' into the number 2.
    expect(r.data?.[0].sex).toBe(2);
  });

  it('leaves data absent for the text "null" and for JSON null', () => {
    expect(BaseResponse.fromJson({ status: 200, data: 'null' }).data).toBeUndefined();
    expect(BaseResponse.fromJson({ status: 200, data: null }).data).toBeUndefined();
  });

  it('fails for a status that is not an integer or a msg that is not a text', () => {
    // A text is not coerced, so '200' fails the number check, while 200.5 is a number but fails
    // Number.isInteger.
    expect(() => BaseResponse.fromJson({ status: '200' })).toThrow();
    expect(() => BaseResponse.fromJson({ status: 200.5 })).toThrow();
    expect(() => BaseResponse.fromJson({ status: 200, msg: 3 })).toThrow();
  });

  it('writes msg JSON-encoded, absent fields as null, records as their JSON', () => {
    const r = BaseResponse.fromJson({ status: 200, msg: 'a "quoted" msg', data: { name: 'x' } }, T.entity(OrgMemberEntity));
    const text = r.toString();
    // Parsing the text back proves that the quotes in msg were escaped; userId was not in the data
    // and is written as null.
    expect(JSON.parse(text)).toMatchObject({ msg: 'a "quoted" msg', status: 200, data: { name: 'x', userId: null } });
    expect(new BaseResponse().toString()).toBe('{"msg":null,"status":null,"data":null}');
  });
});
