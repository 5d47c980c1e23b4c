import { LogUtils } from './log_utils';

/** A failed request, described for the user: the HTTP status of a bad-status reply (else -1) and the text shown. */
export class ErrorEntity extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ErrorEntity';
    this.code = code;
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: code ${this.code}, ${this.message}`;
  }
}

/**
 * A reply the client refused after deciding on it (a body status other than 200, or a 2xx other than
 * 200): the text to show, if any, and whether the server signed the user out (body status 401).
 */
export class ReplyRejected extends Error {
  readonly httpStatus: number;
  readonly body: unknown;
  readonly toast: string | undefined;
  readonly signsOut: boolean;

  constructor(httpStatus: number, body: unknown, verdict: { toast?: string; signOut?: boolean } = {}) {
    super(`reply rejected (${httpStatus})`);
    this.name = 'ReplyRejected';
    this.httpStatus = httpStatus;
    this.body = body;
    this.toast = verdict.toast;
    this.signsOut = verdict.signOut ?? false;
  }
}

/** A reply that passed but does not have the shape the operation needs. "未知错误" has been shown. */
export class ReplyShapeError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'ReplyShapeError';
  }
}

/** True for the failures of a request, which the HTTP layer has already told the user about. */
export function isRequestFailure(e: unknown): boolean {
  return e instanceof ErrorEntity || e instanceof ReplyRejected || e instanceof ReplyShapeError;
}

/**
 * A catch handler for a request that nothing awaits: a failure the HTTP layer already told the user
 * about ends it quietly, anything else goes to the log.
 */
export function logUnlessRequestFailure(what: string): (e: unknown) => void {
  return (e: unknown) => {
    if (!isRequestFailure(e)) LogUtils.write(`${what} failed: ${e instanceof Error ? `${e.name}: ${e.message}` : typeof e}`, { isError: true });
  };
}
