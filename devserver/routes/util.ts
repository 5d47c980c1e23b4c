// Small helpers shared by the operation modules.
import { createHash } from 'node:crypto';
import { cst, cstDate } from '../zone';
import type { OperationContext, PublicOperationContext } from '../operations';

/** The origin the app reached the stand-in through (the dev server proxies with the app's own host). */
export function originOf(ctx: OperationContext | PublicOperationContext): string {
  const host = ctx.headers['host'];
  const text = Array.isArray(host) ? host[0] : host;
  return `http://${text ?? '127.0.0.1:8787'}`;
}

/** An absolute address of a picture or a file under /media. */
export function mediaUrl(ctx: OperationContext | PublicOperationContext, path: string): string {
  return `${originOf(ctx)}/media/${path.replace(/^\/+/, '')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the platform's zone. */
export function dateTime(d: Date): string {
  const c = cst(d);
  return `${ymd(d)} ${two(c.hours)}:${two(c.minutes)}:${two(c.seconds)}`;
}

/** "yyyy-MM-dd" in the platform's zone. */
export function ymd(d: Date): string {
  const c = cst(d);
  return `${c.year}-${two(c.month + 1)}-${two(c.day)}`;
}

/** "yyyyMM" in the platform's zone. */
export function yearMonth(d: Date): string {
  const c = cst(d);
  return `${c.year}${two(c.month + 1)}`;
}

/** The day `days` before `d`, at the given time of day, in the platform's zone. */
export function daysBefore(d: Date, days: number, hour = 9, minute = 0): Date {
  const c = cst(d);
  return cstDate(c.year, c.month, c.day - days, hour, minute, 0);
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** A finite integer from a number or a text of digits, else undefined. */
export function intOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A decimal number that the reply writes with a fraction ("50.0"), as the platform's server does. */
export class Decimal {
  constructor(readonly value: number) {}
  toJSON(): string {
    return `\u0000dec:${this.value}\u0000`;
  }
}

/** A reply text in which every `Decimal` keeps its decimal point. */
export function jsonWithDecimals(value: unknown): { raw: string; contentType: string } {
  const text = JSON.stringify(value).replace(/"\\u0000dec:([^\\"]+)\\u0000"/g, (_m, n: string) => {
    const written = String(Number(n));
    return /[.eE]/.test(written) ? written : `${written}.0`;
  });
  return { raw: text, contentType: 'application/json; charset=utf-8' };
}
