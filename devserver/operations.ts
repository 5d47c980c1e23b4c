import type { Envelope } from './envelope';
import type { Account } from './seed/accounts';
import type { StandInState } from './state';

export interface OperationContext {
  body: Record<string, unknown>;
  /** The signed-in account, from the "token" header; always set for operations that need a login. */
  user: Account;
  state: StandInState;
  headers: Record<string, string | string[] | undefined>;
  now: Date;
}

export interface PublicOperationContext extends Omit<OperationContext, 'user'> {
  user: Account | undefined;
}

/** What an operation answers: an envelope, or a raw reply (an empty body, a text, a list). */
export type OperationResult = Envelope | { raw: string; contentType?: string } | Promise<Envelope | { raw: string; contentType?: string }>;

export type Operation =
  | { path: string; public?: false; handle: (ctx: OperationContext) => OperationResult }
  | { path: string; public: true; handle: (ctx: PublicOperationContext) => OperationResult };

/** The user id a body claims must be the token's own. */
export function claimsOtherUser(ctx: OperationContext, key = 'userId'): boolean {
  const claimed = ctx.body[key];
  if (claimed === undefined || claimed === null || claimed === '') return false;
  return Number(claimed) !== ctx.user.id;
}
