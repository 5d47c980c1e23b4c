import { createClient, type Agent } from 'stanza';
import type { ImConnectionEventName } from './events';
import { definePayload } from './xmpp_codec';
import { ImError, ImErrorCode } from './types';

/** The one resource of an account: one device at a time, and a new sign-in ends the old session. */
export const RESOURCE = 'app';
const KICK_RESOURCE_PREFIX = 'kick-';
/** A resumption unanswered this long is given up for a new session (the server answers at once otherwise). */
const RESUME_ANSWER_MS = 2_000;

/** What signs the account in again after a restart: the SCRAM keys, never the password. */
export interface ImKeys {
  userId: string;
  salt: string;
  clientKey: string;
  serverKey: string;
}

export interface ImKeyStore {
  load(): Promise<ImKeys | undefined>;
  save(keys: ImKeys): Promise<void>;
  clear(): Promise<void>;
}

type Secret = { password: string } | { keys: ImKeys };

export interface XmppConnectionOptions {
  url: string;
  domain: string;
  keys: ImKeyStore;
  log: (line: string) => void;
  isOnline: () => boolean;
  /** Waits before the n-th reconnection attempt (from 0). */
  reconnectDelayMs?: (attempt: number) => number;
  signInTimeoutMs?: number;
  /** A new agent: the chat layer hooks its handlers on before it connects. */
  onAgent: (agent: Agent) => void;
  /** A session started: `fresh` when the server made a new one (catch up), else it resumed. */
  onSession: (agent: Agent, fresh: boolean) => Promise<void>;
  onDisconnected: () => void;
  /** The session ended for good: signed out, or an event the app must show. */
  onEnded: (event: ImConnectionEventName | undefined) => void;
}

function bytes(b64: string): Uint8Array {
  const text = atob(b64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

function base64(data: ArrayLike<number>): string {
  let s = '';
  for (let i = 0; i < data.length; i++) s += String.fromCharCode(data[i]);
  return btoa(s);
}

/**
 * After a resumption the library sends again what the server had not acknowledged, but no longer counts
 * those stanzas as waiting for an acknowledgement, while the server counts them. Its count then runs ahead
 * of the server's: a later stanza is taken as acknowledged before the server has it, and one in flight at
 * the next drop is neither confirmed nor sent again. They are counted again here, in the order sent.
 */
function trackResent(agent: Agent): void {
  const sm = agent.sm as unknown as { unacked: [string, unknown][]; on(e: 'resend', f: (r: { kind: string; stanza: unknown }) => void): void };
  sm.on('resend', ({ kind, stanza }) => sm.unacked.push([kind, stanza]));
}

function newAgent(opts: XmppConnectionOptions, userId: string, resource: string, secret: Secret): Agent {
  const agent = createClient({
    jid: `${userId}@${opts.domain}`,
    resource,
    server: opts.domain,
    transports: { websocket: opts.url, bosh: false },
    autoReconnect: false,
    allowResumption: true,
    // Seconds an IQ waits for its answer.
    timeout: 8,
    useStreamManagement: true,
    ...('password' in secret
      ? { password: secret.password }
      : {
          password: '',
          credentials: { salt: bytes(secret.keys.salt), clientKey: bytes(secret.keys.clientKey), serverKey: bytes(secret.keys.serverKey) } as never,
        }),
  });
  // Only SCRAM: the password never crosses the wire.
  ['PLAIN', 'X-OAUTH2', 'DIGEST-MD5', 'ANONYMOUS', 'EXTERNAL', 'OAUTHBEARER'].forEach((m) => agent.sasl.disable(m));
  trackResent(agent);
  definePayload(agent);
  return agent;
}

/** The code the app shows for a refused sign-in, by the SASL failure's condition. */
function refusal(condition: string | undefined): ImError {
  switch (condition) {
    case 'account-disabled':
      return new ImError(ImErrorCode.userRemoved, 'account disabled');
    case 'temporary-auth-failure':
      return new ImError(ImErrorCode.generalError, 'sign-in failed, try again');
    default:
      return new ImError(ImErrorCode.userAuthenticationFailed, 'wrong messaging password');
  }
}

/** Connects the agent; settles when the session starts, or fails with the code the app shows. */
function startSession(agent: Agent, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let condition: string | undefined;
    const done = (error?: ImError) => {
      clearTimeout(timer);
      agent.off('session:started', onStarted);
      agent.off('auth:failed' as never, onAuthFailed);
      agent.off('disconnected', onDisconnected);
      agent.off('sasl', onSasl);
      if (error) {
        agent.disconnect();
        reject(error);
      } else resolve();
    };
    const onSasl = (s: { type?: string; condition?: string }) => {
      if (s.type === 'failure') condition = s.condition;
    };
    const onStarted = () => done();
    const onAuthFailed = () => done(refusal(condition));
    const onDisconnected = () => done(new ImError(ImErrorCode.serverNotReachable, 'server not reachable'));
    const timer = setTimeout(() => done(new ImError(ImErrorCode.serverNotReachable, 'server not reachable')), timeoutMs);
    agent.on('sasl', onSasl);
    agent.on('session:started', onStarted);
    agent.on('auth:failed' as never, onAuthFailed);
    agent.on('disconnected', onDisconnected);
    agent.connect();
  });
}

/**
 * The connection of the signed-in account: signs in with SCRAM on the fixed resource, resumes the stream
 * after a drop (XEP-0198) or else signs in again from the kept keys, and ends for good on a conflict (the
 * account signed in elsewhere), a kick, or a refused sign-in.
 */
export class XmppConnection {
  private agent?: Agent;
  private user?: string;
  private attempts = 0;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private connecting = false;
  private online = false;
  private dropReported = false;
  private starting?: Promise<void>;
  private pendingKeys?: ImKeys;
  /** The kick resources this device signed in with to end the account's other sessions. */
  private readonly ownKicks = new Set<string>();

  constructor(private readonly opts: XmppConnectionOptions) {}

  get userId(): string | undefined {
    return this.user;
  }

  get current(): Agent | undefined {
    return this.agent;
  }

  get isOnline(): boolean {
    return this.online;
  }

  get domain(): string {
    return this.opts.domain;
  }

  bareJid(userId: string): string {
    return `${userId}@${this.opts.domain}`;
  }

  private checkNetwork(): void {
    if (!this.opts.isOnline()) throw new ImError(ImErrorCode.networkError, 'offline');
  }

  async login(userId: string, password: string): Promise<void> {
    if (this.user !== undefined) throw new ImError(ImErrorCode.userAlreadyLogin, 'already signed in');
    this.checkNetwork();
    await this.begin(userId, { password }, true);
  }

  /** Signs in again from the kept keys, in the background; the session is held meanwhile. */
  async restore(): Promise<boolean> {
    if (this.user !== undefined) return true;
    let keys: ImKeys | undefined;
    try {
      keys = await this.opts.keys.load();
    } catch {
      keys = undefined;
    }
    if (!keys || this.user !== undefined) return this.user !== undefined;
    this.opts.log('signing in again with the kept keys');
    const k = keys;
    this.starting = this.begin(k.userId, { keys: k }, false).catch((e: unknown) => {
      if (e instanceof ImError && e.code !== ImErrorCode.serverNotReachable) this.end(e.code === ImErrorCode.userRemoved ? 'removedFromServer' : 'passwordChanged');
    });
    return true;
  }

  /** Waits for a sign-in from the kept keys still under way. */
  async settled(): Promise<void> {
    await this.starting;
  }

  private async begin(userId: string, secret: Secret, strict: boolean): Promise<void> {
    const agent = newAgent(this.opts, userId, RESOURCE, secret);
    this.agent = agent;
    this.user = userId;
    this.watch(agent, userId);
    this.opts.onAgent(agent);
    try {
      this.connecting = true;
      await startSession(agent, this.opts.signInTimeoutMs ?? 15000);
    } catch (e) {
      this.connecting = false;
      if (strict || (e instanceof ImError && e.code !== ImErrorCode.serverNotReachable)) {
        if (this.agent === agent) {
          this.agent = undefined;
          this.user = undefined;
        }
        throw e;
      }
      // Kept keys and the server away: keep trying in the background.
      this.scheduleReconnect(agent);
      return;
    }
    this.connecting = false;
    await this.started(agent, true);
  }

  private watch(agent: Agent, userId: string): void {
    agent.on('credentials:update', (c) => {
      const creds = c as { salt?: ArrayLike<number>; clientKey?: ArrayLike<number>; serverKey?: ArrayLike<number> };
      if (!creds.salt || !creds.clientKey || !creds.serverKey) return;
      // Kept once the server has accepted them.
      this.pendingKeys = { userId, salt: base64(creds.salt), clientKey: base64(creds.clientKey), serverKey: base64(creds.serverKey) };
    });
    // The library names a stream error after its element.
    agent.on('streamError' as never, ((e: { condition?: string }) => {
      if (agent !== this.agent) return;
      this.opts.log(`stream error ${e.condition ?? ''}`);
      if (e.condition === 'conflict') this.end('loginFromOtherDevice');
      else if (e.condition === 'not-authorized') this.end('passwordChanged');
    }) as never);
    // The library misses the end of a socket whose stream broke on a write (a close under way): the
    // broken stream is then taken for a live one. Its destruction reports the end instead.
    agent.on('connected', () => {
      const transport = agent.transport as unknown as { once?(e: string, f: () => void): void; readableEnded?: boolean; send?: (...a: unknown[]) => Promise<void> } | undefined;
      // The library leaves some writes' failures (on a socket closing) unhandled; they are reported as a drop.
      const send = transport?.send?.bind(transport);
      if (transport && send)
        transport.send = (...a: unknown[]) => {
          const p = send(...a);
          p.catch(() => undefined);
          return p;
        };
      transport?.once?.('close', () => {
        if (agent.transport === (transport as unknown) && transport.readableEnded === false) agent.emit('--transport-disconnected');
      });
    });
    agent.on('stream:management:resumed', () => {
      if (agent !== this.agent) return;
      void this.started(agent, false);
    });
    // The server may hang on the session it is asked to hand over (it waits on the old socket), and all
    // the while it routes our messages into that session. A new session takes them over sooner.
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    const sm = agent.sm as unknown as { on(e: 'send', f: (s: { type?: string }) => void): void };
    sm.on('send', (s) => {
      if (s.type !== 'resume') return;
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(() => {
        if (agent !== this.agent || this.online) return;
        this.opts.log('resumption not answered: a new session');
        this.dropSocket();
      }, RESUME_ANSWER_MS);
    });
    agent.on('sm', (s) => {
      const type = (s as { type?: string }).type;
      if (type === 'resumed' || type === 'failed') clearTimeout(resumeTimer);
    });
    agent.on('disconnected', () => clearTimeout(resumeTimer));
    // Signing in again refused: the password is no longer the one we hold (the first sign-in answers
    // its own refusal).
    let condition: string | undefined;
    agent.on('sasl', (s) => {
      if ((s as { type?: string }).type === 'failure') condition = (s as { condition?: string }).condition;
    });
    agent.on('auth:failed' as never, (() => {
      if (agent !== this.agent || this.connecting) return;
      this.end(condition === 'account-disabled' ? 'removedFromServer' : 'passwordChanged');
    }) as never);
    agent.on('session:started', () => {
      // A sign-in again after a failed resumption (the first start is awaited in `begin`).
      if (agent !== this.agent || this.connecting) return;
      void this.started(agent, true);
    });
    agent.on('disconnected', () => {
      if (agent !== this.agent || this.connecting) return;
      this.online = false;
      if (!this.dropReported) {
        this.dropReported = true;
        this.opts.onDisconnected();
      }
      this.scheduleReconnect(agent);
    });
    agent.on('message', (m) => {
      if (agent !== this.agent) return;
      // Another session of this account asks the others to end.
      const from = m.from ?? '';
      if (m.qlh?.control !== 'kick' || !from.startsWith(`${this.bareJid(userId)}/${KICK_RESOURCE_PREFIX}`)) return;
      // This device's own kick can come back: the server hands what an abandoned session still held to the next one.
      if (this.ownKicks.has(from)) return;
      this.end('kickedByOtherDevice');
    });
  }

  private async started(agent: Agent, fresh: boolean): Promise<void> {
    const keys = this.pendingKeys;
    this.pendingKeys = undefined;
    if (keys && keys.userId === this.user) await this.opts.keys.save(keys).catch(() => this.opts.log('keys not kept'));
    this.attempts = 0;
    this.online = true;
    this.dropReported = false;
    this.opts.log(fresh ? 'session started' : 'session resumed');
    try {
      await this.opts.onSession(agent, fresh);
    } catch {
      this.opts.log('catching up failed');
    }
  }

  private scheduleReconnect(agent: Agent): void {
    if (agent !== this.agent || this.reconnectTimer !== undefined) return;
    const delay = this.opts.reconnectDelayMs?.(this.attempts) ?? Math.min(10000, 300 * 2 ** this.attempts);
    this.attempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (agent !== this.agent) return;
      if (!this.opts.isOnline()) return this.scheduleReconnect(agent);
      this.reconnect(agent);
    }, delay);
  }

  private reconnect(agent: Agent): void {
    agent.connect();
  }

  /** Closes the socket as a network fault would (tests and fault scenarios). */
  dropSocket(): void {
    const transport = this.agent?.transport as { socket?: { close(): void } } | undefined;
    transport?.socket?.close();
  }

  /** Ends every session of the account, then lets go of this one. */
  async kickAllDevices(userId: string, password: string): Promise<void> {
    this.checkNetwork();
    if (this.user !== undefined) await this.logout();
    const resource = `${KICK_RESOURCE_PREFIX}${Math.floor(Math.random() * 0xffffffff).toString(36)}`;
    this.ownKicks.add(`${this.bareJid(userId)}/${resource}`);
    const agent = newAgent(this.opts, userId, resource, { password });
    await startSession(agent, this.opts.signInTimeoutMs ?? 15000);
    try {
      agent.sendMessage({ to: `${this.bareJid(userId)}/${RESOURCE}`, type: 'headline', qlh: { control: 'kick' } });
      // The server answers in order: once the ping is back, the kick has been routed.
      await agent.ping(this.opts.domain).catch(() => undefined);
    } finally {
      await agent.disconnect();
    }
  }

  async logout(): Promise<void> {
    const agent = this.agent;
    this.end(undefined);
    if (agent) await Promise.resolve(agent.disconnect()).catch(() => undefined);
  }

  /** The session ends here and now; `event` says why, for the app's handlers. */
  end(event: ImConnectionEventName | undefined): void {
    const had = this.user !== undefined;
    const agent = this.agent;
    this.agent = undefined;
    this.user = undefined;
    this.online = false;
    this.connecting = false;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (agent && event) void Promise.resolve(agent.disconnect()).catch(() => undefined);
    this.opts.keys.clear().catch(() => this.opts.log('kept keys not removed'));
    if (had) this.opts.onEnded(event);
  }
}
