import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settleDuesOrder } from '../../../devserver/routes/party_ops';
import { verifyAlipayOrder } from '../../../devserver/routes/pay_sandbox';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserApi } from '../../apis/user_api';
import { PaymentRecordItemEntity } from '../../entities/payment_record_item_entity';
import { UserEntity } from '../../entities/user_entity';
import { Nav } from '../../routers/navigator';
import { Loading } from '../../utils/loading';
import { notBuilt } from '../not_built/not_built_page';
import { currentDuesMonth } from '../../utils/dues_month';
import { formatDuesAmount, PartyPaymentRecordController, startDuesMonth } from './party_payment_record_controller';
import { PartyPaymentRecordState } from './party_payment_record_state';

// Vitest moves this call above the imports, so modules loaded here that import the toast get the
// recorder.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const standIn = withStandIn();

beforeEach(() => {
  Nav.reset();
  // Placeholder pages are enough here: the tests look at the route's name, arguments and result,
  // not at what it draws.
  Nav.setRoutes(['/partyMembershipDues', '/partyPaymentRecord', '/partyMdPay'].map((name) => ({ name, page: notBuilt(name) })));
  void Nav.replaceAll('/partyPaymentRecord');
});

const listRequests = () => standIn.state.requests.filter((r) => r.path === '/apiV3/dues/getDuesOrderList');

async function openRecords(profile: Record<string, unknown> = { id: 10001, name: '扎西次仁', pmData: '2015-07-01', img: 'http:\\\\h\\a.png' }) {
  const store = freshClient(standIn.state, '13800000001');
  store.saveProfile(UserEntity.fromJson(profile));
  const c = new PartyPaymentRecordController(new PartyPaymentRecordState());
  c.onInit();
  // onInit does not hand back the load's promise, so the overlay serves as the signal. This works
  // because _load calls Loading.show before its first await; otherwise the wait could pass before
  // loading had begun.
  await waitFor(() => expect(Loading.isShowing).toBe(false));
  return c;
}

describe('the rules of the table', () => {
  // Date months count from 0, so January 2025 is (2025, 0) and gives year 2024, month 0 + 1,
  // "202401". The late hour on 31 December checks that the local month is used.
  it.each([
    [new Date(2025, 0, 15), '202401'],
    [new Date(2025, 11, 31, 23, 30), '202412'],
  ])('on %s the records start at %s', (now, month) => {
    expect(startDuesMonth(now)).toBe(month);
  });

  // 5000 / 100 prints as "50", which has no point and gets ".0"; 1234 / 100 prints as "12.34" and
  // stays. A missing amount counts as 0.
  it.each([
    [5000, '50.0'],
    [1234, '12.34'],
    [12345, '123.45'],
    [5, '0.05'],
    [1, '0.01'],
    [0, '0.0'],
    [undefined, '0.0'],
  ])('amount %s shows %s', (amount, shown) => {
    expect(formatDuesAmount(amount)).toBe(shown);
  });
});

describe('loading the records', () => {
  it('takes the profile once and asks for the last twelve months by the user id', async () => {
    const c = await openRecords();
    expect(c.profileValues).toEqual(['扎西次仁', '', '', '2015-07-01']);
    expect(c.avatarUrl).toBe('http://h/a.png');
    const sent = listRequests()[0];
    // toEqual ignores the order of an object's keys, so the order in which they were sent has its
    // own check.
    expect(sent.keys).toEqual(['userId', 'startDuesMonth']);
    expect(sent.body).toEqual({ userId: 10001, startDuesMonth: startDuesMonth() });
    expect(c.state.records).toHaveLength(12);
    expect(c.state.records[0].duesMonth).toBe(currentDuesMonth());
  });

  it('a profile without id asks with a null user id; one without pmData shows it empty', async () => {
    const c = await openRecords({ name: '无名' });
    expect(listRequests()[0].body).toMatchObject({ userId: null });
    expect(c.profileValues).toEqual(['无名', '', '', '']);
  });

  it('a failed load keeps the rows, ends the overlay and fails the pull-down', async () => {
    const c = await openRecords();
    const rows = c.state.records;
    standIn.state.faults.add({ path: '/apiV3/dues/getDuesOrderList', httpStatus: 500 });
    await expect(c.refresh()).rejects.toThrow();
    // toBe compares the array itself: even a replacement with equal rows would fail here.
    expect(c.state.records).toBe(rows);
    expect(Loading.isShowing).toBe(false);
    // A reply without a list is no failure to _load: null is not an array, so the rows stay, yet
    // it returns true and refresh completes.
    standIn.state.faults.add({ path: '/apiV3/dues/getDuesOrderList', rawBody: JSON.stringify({ status: 200, msg: 'ok', data: null }), contentType: 'application/json' });
    await expect(c.refresh()).resolves.toBeUndefined();
    expect(c.state.records).toBe(rows);
  });
});

describe('opening a payment', () => {
  it.each([
    ['with its month', { duesMonth: '202406' }, { month: '202406' }],
    ['without "month" when the record has none', {}, {}],
  ])('opens the payment page %s', async (_name, record, args) => {
    const c = await openRecords();
    // Not awaited, because the promise stays pending until the pushed page is popped.
    void c.openPayment(PaymentRecordItemEntity.fromJson(record));
    expect(Nav.current?.name).toBe('/partyMdPay');
    expect(Nav.current?.args).toEqual(args);
    // toEqual treats a month of undefined like a missing one, so the key's presence is checked
    // separately.
    expect('month' in Nav.current!.args).toBe('duesMonth' in record);
  });

  it('going back reloads nothing; a completed payment reloads once and shows what the server booked', async () => {
    const c = await openRecords();
    const month = currentDuesMonth();
    expect(c.state.records[0]).toMatchObject({ duesMonth: month, amount: 0 });

    void c.openPayment(c.state.records[0]);
    Nav.pop();
    // An absent request gives nothing to wait for; the pause leaves time for an unwanted reload to
    // show up in the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests()).toHaveLength(1);

    // The promise is kept because it ends only after the page's result and the reload that follows
    // it; awaiting it makes the checks below see the new rows.
    const done = c.openPayment(c.state.records[0]);
    // The payment page's work: an order, paid in the sandbox; the client books nothing itself.
    const order = await UserApi.buildOrderInfoApi({ amount: '80.00', duesMonth: month, payChannel: '1' });
    const outTradeNo = verifyAlipayOrder(`${order.data!.aliPayOrderParam}&${order.data!.aliPaySign}`)!;
    expect(settleDuesOrder(standIn.state, { channel: '1', outTradeNo, outcome: 'success' })).toBe('paid');
    // Exactly true makes openPayment reload; the earlier pop without a value did not.
    Nav.pop(true);
    await done;
    expect(listRequests()).toHaveLength(2);
    // Records hold hundredths, so the order for "80.00" comes back as 8000.
    expect(c.state.records[0]).toMatchObject({ duesMonth: month, amount: 8000 });
    expect(c.state.records[0].payTime).toBeTruthy();
  });
});
