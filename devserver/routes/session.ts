import type { OperationContext } from '../operations';

/** The "token" header of the request. */
export function headerToken(ctx: OperationContext): string {
  const value = ctx.headers['token'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
