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
 * 200). Its toast, if any, has already been shown.
 */
export class ReplyRejected extends Error {
  readonly httpStatus: number;
  readonly body: unknown;

  constructor(httpStatus: number, body: unknown) {
    super(`reply rejected (${httpStatus})`);
    this.name = 'ReplyRejected';
    this.httpStatus = httpStatus;
    this.body = body;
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
