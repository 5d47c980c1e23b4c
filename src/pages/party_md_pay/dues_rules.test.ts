/*
 * Checks the dues payment's pure rules without a page or a server: which typed amounts survive an
 * edit, which may be ordered, and how the two payment orders are read. The amount rule is looser
 * than the order check, since it has to let half-typed text through.
 */
import { describe, expect, it } from 'vitest';
import { PayInfoEntity } from '../../entities/pay_info_entity';
import { alipayOrderString, applyAmountRule, isPayableAmount, wechatPayRequestOf } from './dues_rules';

describe('the amount rule', () => {
  // "-5" and "1." match the pattern and stay. "12.345" is emptied, not cut to two decimals, and
  // the cap applies only above the maximum, so exactly 100000000 is unchanged.
  it.each([
    ['0', '0'],
    ['0.5', '0.5'],
    ['12.34', '12.34'],
    ['-5', '-5'],
    ['1.', '1.'],
    ['100000000', '100000000'],
    ['100000000.01', '100000000'],
    ['999999999', '100000000'],
    ['012', ''],
    ['12.345', ''],
    ['1e3', ''],
    ['abc', ''],
    ['-', ''],
    ['.', ''],
    [' 5', ''],
    ['', ''],
  ])('%j leaves %j', (typed, kept) => {
    expect(applyAmountRule(typed)).toBe(kept);
  });

  // "1." counts as 1 and may be ordered; "abc" becomes NaN and is refused.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['abc', false],
    ['0.01', true],
    ['1.', true],
    ['80.00', true],
  ])('ordering %j is allowed: %s', (amount, allowed) => {
    expect(isPayableAmount(amount)).toBe(allowed);
  });
});

describe('reading the order', () => {
  it('joins the Alipay parameters and signature with "&"; a missing part starts nothing', () => {
    // The signature part brings its own "sign=" name, so only "&" goes between the two.
    expect(alipayOrderString(PayInfoEntity.fromJson({ aliPayOrderParam: 'a=1&b=2', aliPaySign: 'sign=xyz' }))).toBe('a=1&b=2&sign=xyz');
    expect(alipayOrderString(PayInfoEntity.fromJson({ aliPayOrderParam: 'a=1' }))).toBeUndefined();
    expect(alipayOrderString(PayInfoEntity.fromJson({ aliPaySign: 'sign=xyz' }))).toBeUndefined();
  });

  const wechatSign = { appid: 'wx1', partnerid: '1900', prepayid: 'wx20', package: 'Sign=WXPay', noncestr: 'n0', timestamp: '1700000000', sign: 'S' };

  it('maps the seven members onto the request, the timestamp as an integer', () => {
    expect(wechatPayRequestOf(JSON.stringify(wechatSign))).toEqual({
      appId: 'wx1',
      partnerId: '1900',
      prepayId: 'wx20',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0',
      timeStamp: 1700000000,
      sign: 'S',
    });
    // A numeric timestamp gives the same result as its text form.
    expect(wechatPayRequestOf(JSON.stringify({ ...wechatSign, timestamp: 1700000000 }))?.timeStamp).toBe(1700000000);
  });

  // JSON.stringify drops a member set to undefined, so that case really lacks "sign".
  it.each([
    ['absent', undefined],
    ['not JSON', 'appid=wx1'],
    ['a JSON array', '[]'],
    ['a JSON text', '"x"'],
    ['without a member', JSON.stringify({ ...wechatSign, sign: undefined })],
    ['with a null member', JSON.stringify({ ...wechatSign, prepayid: null })],
    ['with an object member', JSON.stringify({ ...wechatSign, package: {} })],
    ['with a timestamp that is no integer', JSON.stringify({ ...wechatSign, timestamp: '17000.5' })],
    ['with a timestamp of letters', JSON.stringify({ ...wechatSign, timestamp: 'now' })],
  ])('starts no payment for a wechatSign %s', (_name, text) => {
    expect(wechatPayRequestOf(text)).toBeUndefined();
  });
});
