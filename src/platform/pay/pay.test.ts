/*
 * Checks three pure pieces of the payment code without a plugin, network or dialog: mapping a
 * rejection to an error code, delivering stream values, and reading an amount from an order
 * string.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from './broadcast';
import { wechatErrorCode } from './native';
import { orderAmount } from './sandbox_cashier';

describe('the WeChat plugin rejection as an error code', () => {
  // Numeric codes pass through, whether number or string; everything else becomes -1. Zero does as
  // well, because 0 is the code emitted for a paid order.
  it.each([
    [{ code: '-2' }, -2],
    [{ code: -1 }, -1],
    [{ code: '-4', message: 'Authorization denied' }, -4],
    // Never a success from a rejection.
    [{ code: '0' }, -1],
    [{ code: 'UNAVAILABLE' }, -1],
    [new Error('Request superseded by new request'), -1],
    ['text', -1],
    [undefined, -1],
  ])('%j gives %i', (error, code) => {
    expect(wechatErrorCode(error)).toBe(code);
  });
});

describe('the broadcast of responses', () => {
  it('reaches every listener subscribed at the time; a cancelled one no more', () => {
    const stream = new Broadcast<number>();
    const a: number[] = [];
    const b: number[] = [];
    const sa = stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    stream.emit(1);
    sa.cancel();
    // Cancelling twice is harmless: the second call finds nothing to delete, and the other
    // listener stays subscribed.
    sa.cancel();
    stream.emit(2);
    expect([a, b, stream.listenerCount]).toEqual([[1], [1, 2], 1]);
  });
});

describe('the cashier reads the order amount', () => {
  it.each([
    [`app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '80.00' }))}&sign=x`, '80.00'],
    ['app_id=1&sign=x', undefined],
    ['biz_content=%7Bnot%20json', undefined],
  ])('%s shows %j', (order, amount) => {
    expect(orderAmount(order)).toBe(amount);
  });
});
