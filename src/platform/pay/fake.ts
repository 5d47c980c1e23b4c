import { Broadcast } from './broadcast';
import type { AlipayBridge, AlipayEnv, WechatBridge, WechatPayRequest, WechatResponse } from './types';

/** Answers each pay with the next queued result map (or `resultStatus` 9000); records what it was given. */
export class FakeAlipayBridge implements AlipayBridge {
  readonly pays: { orderString: string; env: AlipayEnv }[] = [];
  private answers: (Record<string, string> | Error)[] = [];
  /** While set, pays wait until `release()`: a payment in flight. */
  private held?: { resolve: () => void; promise: Promise<void> };

  /** The next pay answers this result map. */
  answerNext(result: Record<string, string>): void {
    this.answers.push(result);
  }

  /** The next pay fails as a broken bridge would. */
  failNext(error = new Error('alipay unavailable')): void {
    this.answers.push(error);
  }

  hold(): void {
    let resolve = () => undefined as void;
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    this.held = { resolve, promise };
  }

  release(): void {
    this.held?.resolve();
    this.held = undefined;
  }

  reset(): void {
    this.pays.length = 0;
    this.answers = [];
    this.release();
  }

  async pay(orderString: string, env: AlipayEnv): Promise<Record<string, string>> {
    this.pays.push({ orderString, env });
    const answer = this.answers.shift() ?? { resultStatus: '9000' };
    if (this.held) await this.held.promise;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Records registrations and payments; a test answers with `respond`, as the WeChat app would. */
export class FakeWechatBridge implements WechatBridge {
  registrations = 0;
  failRegister = false;
  readonly payments: WechatPayRequest[] = [];
  readonly responses = new Broadcast<WechatResponse>();
  private payFailures: Error[] = [];

  async register(): Promise<void> {
    if (this.failRegister) throw new Error('registration refused');
    this.registrations++;
  }

  /** The next pay cannot be handed to WeChat. */
  failNextPay(error = new Error('wechat unavailable')): void {
    this.payFailures.push(error);
  }

  async pay(request: WechatPayRequest): Promise<void> {
    const failure = this.payFailures.shift();
    if (failure) throw failure;
    this.payments.push(request);
  }

  /** A response of the WeChat app arrives. */
  respond(response: WechatResponse): void {
    this.responses.emit(response);
  }

  reset(): void {
    this.registrations = 0;
    this.failRegister = false;
    this.payments.length = 0;
    this.payFailures = [];
  }
}
