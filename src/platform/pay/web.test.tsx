/*
 * Pays through the sandbox bridge with a stubbed fetch, reads the quoted amount off the dialog,
 * then cancels and checks the answer on the response stream.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { WebWechatBridge } from './web';

afterEach(() => vi.unstubAllGlobals());

it('the WeChat sandbox cashier shows the amount of the order, as the Alipay one does', async () => {
  // Builds a new Response per call, since a body can be read once; the same JSON answers the quote
  // and the later report.
  const fetch = vi.fn(async () => new Response(JSON.stringify({ verified: true, amount: '80.00' })));
  vi.stubGlobal('fetch', fetch);
  const bridge = new WebWechatBridge();
  await bridge.register({ appId: 'wx0123456789abcdef', universalLink: 'https://example.com/app/' });
  const request = { appId: 'wx0123456789abcdef', partnerId: '1', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 'S' };
  await bridge.pay(request);
  // `pay` returns before the cashier module has loaded and the quote has arrived, so the dialog
  // has to be awaited.
  expect(await screen.findByText('¥80.00', {}, { timeout: 5000 })).toBeInTheDocument();
  expect(screen.getByText('订单金额')).toBeInTheDocument();
  const quoted = JSON.parse((fetch.mock.calls[0] as unknown as [string, { body: string }])[1].body) as Record<string, unknown>;
  expect(quoted).toMatchObject({ channel: 'wechat', quote: true, request: { prepayid: 'wx1', sign: 'S' } });
  await waitFor(() => expect(screen.getByRole('button', { name: '取消支付' })).toBeInTheDocument());
  // Cancelled, the cashier answers and goes: nothing of it is left to run after the test.
  const answered = new Promise((resolve) => bridge.responses.listen(resolve));
  fireEvent.click(screen.getByRole('button', { name: '取消支付' }));
  // The cancel choice's -2 passes through unchanged: an unverified report overrides just a 0.
  expect(await answered).toEqual({ kind: 'pay', errCode: -2 });
  await waitFor(() => expect(screen.queryByText('订单金额')).not.toBeInTheDocument());
});
