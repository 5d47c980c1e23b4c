// The sandbox cashier of the web build: it stands in for the payment apps, lets the tester choose the
// outcome, and reports it to the stand-in, which checks the order's signature before it books anything.
import { AppConfig } from '../../config/app_config';
import { openDialog } from '../../utils/dialogs';
import './sandbox_cashier.css';

export interface CashierChoice<V> {
  label: string;
  value: V;
  bold?: boolean;
  danger?: boolean;
}

export interface CashierOptions<V> {
  title: string;
  /** Lines shown above the choices (label, value). */
  lines?: [string, string][];
  choices: CashierChoice<V>[];
  /** What a back press answers: leaving the payment app. */
  onBack: V;
}

/** Shows the cashier; completes with the chosen outcome. */
export async function openCashier<V>(options: CashierOptions<V>): Promise<V> {
  const dialog = openDialog<V>({
    title: options.title,
    content: (
      <div className="sandbox-cashier" role="group" aria-label="沙箱收银台">
        <p className="sandbox-cashier-note">沙箱环境：请选择本次支付的结果</p>
        {options.lines?.map(([label, value]) => (
          <div key={label} className="sandbox-cashier-line">
            <span>{label}</span>
            <strong>{value}</strong>
          </div>
        ))}
      </div>
    ),
    actions: options.choices.map((c) => ({ key: c.value, text: c.label, bold: c.bold, danger: c.danger })),
    onBack: (d) => d.close(options.onBack),
  });
  const chosen = await dialog.closed;
  return chosen === undefined ? options.onBack : chosen;
}

/** What the cashier reports: the order as the server issued it, and the chosen outcome. */
export type SandboxReport =
  | { channel: 'alipay'; order: string; resultStatus: string }
  | {
      channel: 'wechat';
      request: { appid: string; partnerid: string; prepayid: string; package: string; noncestr: string; timestamp: number; sign: string };
      errCode: number;
    };

/**
 * Reports the outcome to the stand-in's sandbox. Answers whether the stand-in verified the order (a
 * successful outcome counts only then); fails when the sandbox cannot be reached.
 */
export async function reportSandboxOutcome(report: SandboxReport): Promise<boolean> {
  const reply = await fetch(AppConfig.paySandboxUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(report),
    credentials: 'omit',
  });
  if (!reply.ok) return false;
  const body = (await reply.json().catch(() => ({}))) as { verified?: unknown };
  return body.verified === true;
}

/** The amount the stand-in built a WeChat order with, when it verifies the request. */
export async function quoteWechatAmount(request: Extract<SandboxReport, { channel: 'wechat' }>['request']): Promise<string | undefined> {
  try {
    const reply = await fetch(AppConfig.paySandboxUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ channel: 'wechat', request, quote: true }),
      credentials: 'omit',
    });
    const body = (await reply.json()) as { amount?: unknown };
    return typeof body.amount === 'string' ? body.amount : undefined;
  } catch {
    return undefined;
  }
}

/** The order's amount ("total_amount" of its "biz_content"), when the order string carries it. */
export function orderAmount(orderString: string): string | undefined {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    if (biz === null) return undefined;
    const amount = (JSON.parse(biz) as { total_amount?: unknown }).total_amount;
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : undefined;
  } catch {
    return undefined;
  }
}
