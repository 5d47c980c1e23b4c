/*
 * Carries requests and events between the app and the messaging service over one socket, across
 * drops of that socket. `request` registers an entry in `pending`, has `ensureOpen` open the
 * socket and resume the session, then sends it; the answer returns through `onFrame` to `settle`,
 * which removes the entry. Pushed events pass `onEvent`, which drops sequence numbers already
 * seen. A lost socket leads through `onClosed` and `scheduleReconnect` back to `ensureOpen`, while
 * `endLocally` clears the state when the user signs out or the service ends the session.
 */
import type { ImEventSwitch } from './event_switch';
import {
  ImOps,
  sessionEndedCloseCode,
  sessionTakenOverCloseCode,
  type ImConnectionEventName,
  type ImEventFrame,
  type ImLoginAnswer,
  type ImRequestFrame,
  type ImResumeAnswer,
  type ImServerFrame,
} from './protocol';
import { ImSocket, type SocketFactory } from './socket';
import { ImError, ImErrorCode } from './types';

/** The signed-in session: the service's own token, never the password. */
export interface ImSession {
  userId: string;
  token: string;
  /** The last event seen, so that a resumed session catches up from there. */
  seq: number;
}

/** Where the session survives a restart (protected storage on the web). */
export interface ImSessionStore {
  load(): Promise<ImSession | undefined>;
  save(session: ImSession): Promise<void>;
  clear(): Promise<void>;
}

export interface ImConnectionOptions {
  url: string;
  factory: SocketFactory;
  store: ImSessionStore;
  events: ImEventSwitch;
  /** A line for the debug log; never given a secret. */
  log?: (line: string) => void;
  isOnline?: () => boolean;
  requestTimeoutMs?: number;
  /** Waits before the n-th reconnection attempt (from 0). */
  reconnectDelayMs?: (attempt: number) => number;
  deviceName?: string;
}

interface Pending {
  frame: ImRequestFrame;
  /**
   * False for login, kick and resume: these go out before a session is resumed, and fail at once
   * when the socket drops.
   */
  needsSession: boolean;
  resolve: (data: unknown) => void;
  reject: (error: ImError) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The service may give one of these names as the text of a refused resume; `resume` looks the text
 * up here before reporting it as an event.
 */
const connectionEvents: ReadonlySet<string> = new Set<ImConnectionEventName>([
  'loginFromOtherDevice',
  'kickedByOtherDevice',
  'passwordChanged',
  'removedFromServer',
  'forbidByServer',
  'loginTooManyDevice',
  'authenticationFailed',
  'tokenDidExpire',
]);

function randomId(): string {
  return Math.floor(Math.random() * 0xffffffffff).toString(36);
}

/**
 * Keeps the socket to the service: signs in, resumes the session after a drop (catching up on the
 * events it missed, each delivered once), and sends again what was waiting, under the same request id
 * so that the service answers it once.
 */
export class ImConnection {
  private socket?: ImSocket;
  /**
   * The attempt under way, shared by concurrent callers so that they do not open a socket each.
   */
  private opening?: Promise<void>;
  /** The socket on which the session has been resumed. */
  private resumedOn?: ImSocket;
  private session?: ImSession;
  private readonly pending = new Map<string, Pending>();
  /**
   * Keeps the request ids of different connections apart, since `nextRid` starts from 0 in each.
   */
  private readonly clientId = randomId();
  private nextRid = 0;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private attempts = 0;
  private persistTimer?: ReturnType<typeof setTimeout>;
  private readonly deviceId = randomId();

  constructor(private readonly options: ImConnectionOptions) {}

  get userId(): string | undefined {
    return this.session?.userId;
  }

  get hasSession(): boolean {
    return this.session !== undefined;
  }

  get isConnected(): boolean {
    // With a session an open socket is not enough: the session must have been resumed on this very
    // socket.
    return this.socket?.isOpen === true && (!this.session || this.resumedOn === this.socket);
  }

  /** Picks up the stored session and reconnects it in the background. */
  async restore(): Promise<boolean> {
    if (this.session) return true;
    let stored: ImSession | undefined;
    try {
      stored = await this.options.store.load();
    } catch {
      stored = undefined;
    }
    // Looked at again after the wait, because a login may have finished meanwhile; its session
    // wins over the stored one.
    if (!stored || this.session) return this.session !== undefined;
    this.session = stored;
    this.log('resuming the last session');
    // Not awaited, so true means that a session was found, not that the service has accepted it.
    this.ensureOpen().catch(() => this.scheduleReconnect());
    return true;
  }

  async login(userId: string, password: string): Promise<void> {
    if (this.session) throw new ImError(ImErrorCode.userAlreadyLogin, 'already signed in');
    const answer = (await this.request(ImOps.login, { userId, password, deviceId: this.deviceId, deviceName: this.deviceName }, { session: false })) as ImLoginAnswer;
    // Another login or a restore may have set a session while this answer was on its way.
    if (this.session) throw new ImError(ImErrorCode.userAlreadyLogin, 'already signed in');
    this.session = { userId: answer.userId, token: answer.session, seq: answer.seq };
    // The login was answered on this socket, so it counts as resumed; otherwise the next request
    // would first send a needless resume.
    this.resumedOn = this.socket;
    this.attempts = 0;
    // A failed save is only logged: the session works on, but cannot be restored after a restart.
    await this.options.store.save(this.session).catch(() => this.log('session not stored'));
    this.log(`signed in as ${answer.userId}`);
    this.options.events.dispatch({ name: 'connection', event: 'connected' });
  }

  async kickAllDevices(userId: string, password: string): Promise<void> {
    // A session this device still holds is ended first, so that the kick does not report it as kicked.
    if (this.session) await this.logout(false);
    await this.request(ImOps.kickAllDevices, { userId, password }, { session: false });
  }

  /** Ends the session; locally it always ends, whatever the service answers. */
  async logout(unbindDeviceToken: boolean): Promise<void> {
    if (this.session) {
      try {
        // Five seconds instead of the usual limit, so that signing out does not hang long on a
        // silent service.
        await this.request(ImOps.logout, { unbindDeviceToken }, { timeoutMs: 5000 });
      } catch {
        this.log('sign-out not confirmed by the service');
      }
    }
    await this.endLocally(undefined);
  }

  /** One operation of the service. Session operations wait through a reconnect until their time-out. */
  request(op: string, args: Record<string, unknown> = {}, opts: { session?: boolean; timeoutMs?: number } = {}): Promise<unknown> {
    const needsSession = opts.session ?? true;
    if (needsSession && !this.session) return Promise.reject(new ImError(ImErrorCode.userNotLogin, 'not signed in'));
    // Known to be offline, a request fails at once, session requests included; only a drop after
    // this point is waited out.
    if (this.options.isOnline && !this.options.isOnline()) return Promise.reject(new ImError(ImErrorCode.networkError, 'offline'));
    const rid = `${this.clientId}-${++this.nextRid}`;
    // The frame is kept in the entry, so sending it again after a reconnect repeats the same id.
    const frame: ImRequestFrame = { t: 'req', rid, op, args };
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // `delete` is true only while the entry still waits, so an answered request is not
        // rejected later.
        if (this.pending.delete(rid)) reject(new ImError(ImErrorCode.serverTimeout, 'no answer'));
      }, opts.timeoutMs ?? this.options.requestTimeoutMs ?? 15000);
      const entry: Pending = { frame, needsSession, resolve, reject, timer };
      this.pending.set(rid, entry);
      this.ensureOpen()
        .then(() => this.flush(entry))
        .catch((e: unknown) => {
          // A session request waits for the reconnection; the others fail now.
          if (needsSession && this.session) return;
          this.settle(rid, e instanceof ImError ? e : new ImError(ImErrorCode.serverNotReachable, 'server not reachable'));
        });
    });
  }

  private get deviceName(): string {
    return this.options.deviceName ?? 'web';
  }

  private log(line: string): void {
    this.options.log?.(line);
  }

  /**
   * Resolves once the socket is open and any session is resumed. `opening` is cleared after
   * failure too, so the next call can try again.
   */
  private ensureOpen(): Promise<void> {
    if (this.isConnected) return Promise.resolve();
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    // A socket that is still open is kept; after a resume that timed out, only the resume is
    // repeated.
    if (!this.socket?.isOpen) {
      const socket = new ImSocket(
        this.options.factory,
        this.options.url,
        (frame) => this.onFrame(socket, frame),
        (code, byUs) => this.onClosed(socket, code, byUs),
      );
      // Set before opening, because `onFrame` and `onClosed` ignore any socket but the current
      // one.
      this.socket = socket;
      await socket.open();
      this.log('socket open');
    }
    if (this.session && this.resumedOn !== this.socket) await this.resume(this.socket);
    // Reset only after a successful resume, so repeated refusals or time-outs keep lengthening the
    // wait.
    this.attempts = 0;
    // What waited for the socket goes out now.
    [...this.pending.values()].forEach((p) => this.flush(p));
  }

  /**
   * Presents the token and the last seen sequence number on a new socket. It makes its own pending
   * entry, since `request` would call `ensureOpen` and wait for this very resume.
   */
  private async resume(socket: ImSocket): Promise<void> {
    const session = this.session;
    if (!session) return;
    const rid = `${this.clientId}-${++this.nextRid}`;
    const answer = await new Promise<ImResumeAnswer>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pending.delete(rid)) reject(new ImError(ImErrorCode.serverTimeout, 'no answer'));
      }, this.options.requestTimeoutMs ?? 15000);
      this.pending.set(rid, {
        frame: { t: 'req', rid, op: ImOps.resume, args: { session: session.token, sinceSeq: session.seq } },
        needsSession: false,
        resolve: (d) => resolve(d as ImResumeAnswer),
        reject,
        timer,
      });
      if (!socket.send({ t: 'req', rid, op: ImOps.resume, args: { session: session.token, sinceSeq: session.seq } })) {
        this.settle(rid, new ImError(ImErrorCode.serverNotReachable, 'server not reachable'));
      }
    }).catch(async (e: unknown) => {
      const error = e instanceof ImError ? e : new ImError(ImErrorCode.generalError);
      if (error.code === ImErrorCode.userNotLogin) {
        // The service ended the session while we were away.
        const reason = error.message;
        // The error's text serves as the reason; one that is no known event name is reported as
        // 'authenticationFailed'.
        await this.endLocally(connectionEvents.has(reason) ? (reason as ImConnectionEventName) : 'authenticationFailed');
      }
      // Thrown on so that `open` stops before it sends the waiting requests.
      throw error;
    });
    // During the wait the session may have ended or the socket been replaced; the answer then no
    // longer applies.
    if (this.session !== session || this.socket !== socket) return;
    this.resumedOn = socket;
    this.log('session resumed');
    // Missed events are dispatched before 'connected', so listeners have caught up when they hear
    // of the connection.
    answer.events.forEach((f) => this.onEvent(f));
    if ((answer as ImResumeAnswer & { gap?: boolean }).gap) this.options.events.dispatch({ name: 'conversationsUpdate' });
    this.options.events.dispatch({ name: 'connection', event: 'connected' });
  }

  /**
   * Sends an entry only if it still waits and the socket is ready for it. One held back stays in
   * `pending` until `open` flushes it or its timer ends it.
   */
  private flush(entry: Pending): void {
    if (!this.pending.has(entry.frame.rid)) return;
    if (!this.socket?.isOpen) return;
    if (entry.needsSession && this.resumedOn !== this.socket) return;
    this.socket.send(entry.frame);
  }

  /**
   * Completes a request once: the entry is removed first, so a second answer to a repeated id
   * finds nothing and is ignored.
   */
  private settle(rid: string, error?: ImError, data?: unknown): void {
    const entry = this.pending.get(rid);
    if (!entry) return;
    this.pending.delete(rid);
    clearTimeout(entry.timer);
    if (error) entry.reject(error);
    else entry.resolve(data);
  }

  private onFrame(socket: ImSocket, frame: ImServerFrame): void {
    if (socket !== this.socket) return;
    switch (frame.t) {
      case 'res':
        if (frame.ok) this.settle(frame.rid, undefined, frame.data);
        else this.settle(frame.rid, new ImError(frame.code, frame.desc ?? ''));
        return;
      case 'evt':
        this.onEvent(frame);
        return;
      case 'end':
        this.log(`session ended: ${frame.event}`);
        void this.endLocally(frame.event, frame.deviceName);
        return;
    }
  }

  private onEvent(frame: ImEventFrame): void {
    const session = this.session;
    // With `session.seq` at 41, a repeated event 41 is dropped and 42 passes, moving the number to
    // 42.
    if (!session || frame.seq <= session.seq) return;
    session.seq = frame.seq;
    this.persistSoon();
    this.options.events.dispatch(frame.event);
  }

  private persistSoon(): void {
    // One timer covers a burst: events 42 to 50 handled before it fires cause a single save, with
    // 50.
    if (this.persistTimer !== undefined) return;
    this.persistTimer = setTimeout(() => {
      this.persistTimer = undefined;
      // After a take-over the session is gone, so this instance writes nothing over the store the
      // other one now uses.
      if (this.session) this.options.store.save(this.session).catch(() => undefined);
    }, 0);
  }

  private onClosed(socket: ImSocket, code: number, byUs: boolean): void {
    // `endLocally` detaches the socket before closing it, so that closing ends here and starts no
    // reconnection.
    if (socket !== this.socket) return;
    this.socket = undefined;
    this.resumedOn = undefined;
    if (byUs || code === sessionEndedCloseCode) return;
    this.log(`socket closed (${code})`);
    if (code === sessionTakenOverCloseCode) {
      // Another instance of the app carries the session on now: this one lets go of it and keeps the store.
      this.session = undefined;
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = undefined;
      [...this.pending.keys()].forEach((rid) => this.settle(rid, new ImError(ImErrorCode.userNotLogin, 'not signed in')));
      return;
    }
    // Requests outside a session fail; session requests wait for the reconnection.
    [...this.pending.entries()].forEach(([rid, p]) => {
      if (!p.needsSession) this.settle(rid, new ImError(ImErrorCode.serverNotReachable, 'server not reachable'));
    });
    if (!this.session) return;
    this.options.events.dispatch({ name: 'connection', event: 'disconnected' });
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    // Both `onClosed` and a failed `ensureOpen` may ask after the same drop; the second call finds
    // the timer set and does not count as another attempt.
    if (this.reconnectTimer !== undefined || !this.session) return;
    // Without a delay function the waits are 500, 1000, 2000, 4000 and 8000 ms, then 10000, as 500
    // * 2 ** 5 = 16000 is capped.
    const delay = this.options.reconnectDelayMs?.(this.attempts) ?? Math.min(10000, 500 * 2 ** this.attempts);
    this.attempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.session) return;
      this.ensureOpen().catch(() => this.scheduleReconnect());
    }, delay);
  }

  /**
   * Everything in memory is cleared before the first `await`, so a session request made meanwhile
   * is refused. The event comes last, after the store has been dealt with, and is left out when
   * the user signed out.
   */
  private async endLocally(event: ImConnectionEventName | undefined, deviceName?: string): Promise<void> {
    // Remembered so that an ending is reported once: an 'end' frame during a resume rejects that
    // resume, whose handler calls this again and finds no session.
    const had = this.session !== undefined;
    this.session = undefined;
    this.resumedOn = undefined;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    clearTimeout(this.persistTimer);
    this.persistTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
    [...this.pending.keys()].forEach((rid) => this.settle(rid, new ImError(ImErrorCode.userNotLogin, 'not signed in')));
    await this.options.store.clear().catch(() => this.log('stored session not removed'));
    if (had && event) this.options.events.dispatch({ name: 'connection', event, deviceName });
  }
}
