import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { CookieJar } from 'tough-cookie';
import { AppConfig } from '../config/app_config';
import { platformName } from '../platform/runtime';
import { ErrorEntity, ReplyRejected } from './error_entity';
import { LogUtils } from './log_utils';
import { describeFailure, interpretReply, type RequestFailureKind } from './reply_rule';

export const connectTimeoutMs = 10000;
export const receiveTimeoutMs = 5000;

type JsonBody = Record<string, unknown>;

/** Why a request was aborted by its own timers. */
class Abort extends Error {
  constructor(readonly kind: 'connectTimeout' | 'receiveTimeout') {
    super(kind);
  }
}

/** What the layer asks of the app: the signed-in token ('' when none) and the app's version. */
export interface HttpSession {
  token(): string;
  version(): string | undefined;
}

/**
 * The only HTTP client of the app: one instance, built at its first use. It knows no store and no
 * view: a failure comes back as an `ErrorEntity` (the request did not get a passing reply) or a
 * `ReplyRejected` (the reply rule refused it), for the API layer to show.
 */
export class HttpUtil {
  static session: HttpSession = { token: () => '', version: () => undefined };
  private static _instance?: HttpUtil;
  readonly client: AxiosInstance;
  private readonly version: string;

  static instance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil();
    return HttpUtil._instance;
  }

  /** Tests rebuild the client after changing the stores or the settings. */
  static resetForTests(): void {
    HttpUtil._instance = undefined;
  }

  private constructor() {
    this.version = HttpUtil.session.version() ?? '-';
    this.client = axios.create({
      baseURL: AppConfig.serverBase,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        version: this.version,
        platform: platformHeader(),
      },
      responseType: 'text',
      transformResponse: [decodeBody],
      transitional: { clarifyTimeoutError: true },
      validateStatus: (s) => s >= 200 && s < 300,
      withCredentials: false,
      // No XSRF cookie is used: reading one goes through the asynchronous cookie store and holds each request back.
      withXSRFToken: false,
    });
    keepCookies(this.client);
  }

  /** {"token": token} when signed in, else nothing. */
  getAuthorizationHeader(): Record<string, string> {
    const token = HttpUtil.session.token();
    return token !== '' ? { token } : {};
  }

  /** Posts `params` as the JSON body to a path under the server's base address; answers the decoded body. */
  async post(path: string, params: JsonBody = {}): Promise<unknown> {
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this.send(path, params);
    } catch (error) {
      throw this.fail(error);
    }
    const body = reply.data === undefined || reply.data === null ? '' : reply.data;
    const verdict = interpretReply(reply.status, body);
    if (verdict.pass) return body;
    throw new ReplyRejected(reply.status, body, verdict);
  }

  /** Fetches a file: transport and HTTP-status handling only, never the reply rule, never the token. */
  async download(url: string): Promise<Blob> {
    try {
      const reply = await this.client.get<Blob>(url, {
        baseURL: undefined,
        responseType: 'blob',
        transformResponse: [],
        headers: { 'Content-Type': undefined },
      });
      return reply.data;
    } catch (error) {
      throw this.fail(error);
    }
  }

  createErrorEntity(error: unknown): ErrorEntity {
    const { code, message } = describeFailure(failureKind(error));
    return new ErrorEntity(code, message);
  }

  private send(path: string, params: JsonBody): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController();
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    const connectTimer = setTimeout(() => controller.abort(new Abort('connectTimeout')), connectTimeoutMs);
    // Waiting for reply data: the timer starts again with every piece that arrives.
    const armReceive = () => {
      clearTimeout(receiveTimer);
      receiveTimer = setTimeout(() => controller.abort(new Abort('receiveTimeout')), receiveTimeoutMs);
    };
    const connected = () => {
      clearTimeout(connectTimer);
      if (receiveTimer === undefined) armReceive();
    };
    const request = this.client.post<unknown>(path, params, {
      headers: this.getAuthorizationHeader(),
      signal: controller.signal,
      // The body has gone out once its upload completes: from then on we wait for the reply.
      onUploadProgress: (e) => {
        if (e.total === undefined || e.loaded >= e.total) connected();
      },
      onDownloadProgress: () => {
        clearTimeout(connectTimer);
        armReceive();
      },
    });
    return request.finally(() => {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
    });
  }

  private fail(error: unknown): ErrorEntity {
    const entity = this.createErrorEntity(error);
    LogUtils.write(`request failed: ${entity.code}`, { isError: true });
    return entity;
  }
}

/**
 * A body sent as JSON is decoded (malformed JSON fails the request); any other body stays text, and an
 * empty body is the empty text.
 */
function decodeBody(this: unknown, data: unknown, headers: Record<string, unknown> & { get?: (n: string) => unknown }): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? headers?.['content-type'] ?? '');
  if (data === '' || !/json/i.test(type)) return data;
  return JSON.parse(data);
}

/**
 * Cookies that replies set are sent back with the later requests of this run; nothing is stored. Where the
 * transport hides the headers (a browser page), no cookie is ever seen and the browser's own rules apply;
 * the jar is loaded with the first cookie.
 */
function keepCookies(client: AxiosInstance): void {
  let jar: Promise<CookieJar> | undefined;
  client.interceptors.request.use(async (config) => {
    if (jar === undefined) return config;
    const cookies = await (await jar).getCookieString(client.getUri(config));
    if (cookies !== '') config.headers.set('Cookie', cookies);
    return config;
  });
  const take = async (reply: AxiosResponse | undefined) => {
    const set = reply?.headers['set-cookie'] as string[] | string | undefined;
    if (reply === undefined || set === undefined) return;
    jar ??= import('tough-cookie').then(({ CookieJar }) => new CookieJar());
    const url = client.getUri(reply.config);
    for (const cookie of Array.isArray(set) ? set : [set]) {
      await (await jar).setCookie(cookie, url, { ignoreError: true });
    }
  };
  client.interceptors.response.use(
    async (reply) => {
      await take(reply);
      return reply;
    },
    async (error: unknown) => {
      if (error instanceof AxiosError) await take(error.response);
      throw error;
    },
  );
}

function platformHeader(): string {
  const p = platformName();
  return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : '';
}

function failureKind(error: unknown): RequestFailureKind {
  // An adapter may hand up the abort reason itself.
  if (error instanceof Abort) return { kind: error.kind };
  if (axios.isCancel(error) || (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)) {
    const reason = (error as { config?: { signal?: AbortSignal } }).config?.signal?.reason as unknown;
    if (reason instanceof Abort) return { kind: reason.kind };
    return { kind: 'cancelled' };
  }
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return { kind: 'receiveTimeout' };
    const status = error.response?.status;
    if (error.response && status !== undefined && (status < 200 || status >= 300)) {
      return {
        kind: 'badStatus',
        status: error.response.status || undefined,
        statusText: error.response.statusText || undefined,
        hasReply: true,
      };
    }
    if (error.code === AxiosError.ERR_BAD_RESPONSE && !error.response) return { kind: 'badStatus', hasReply: false };
    if (error.response && status === 0) return { kind: 'badStatus', hasReply: true };
    return { kind: 'other', gotReply: error.response !== undefined };
  }
  // Thrown while decoding the body of a reply.
  return { kind: 'other', gotReply: true };
}

/** The client of the run (`HttpUtil()` of the other modules). */
export const http = (): HttpUtil => HttpUtil.instance();
