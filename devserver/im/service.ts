// The stand-in messaging service: one WebSocket per device, JSON frames (src/platform/im/protocol.ts).
import type { WebSocket } from 'ws';
import { ImOps, sessionTakenOverCloseCode, type ImLoginAnswer, type ImRequestFrame, type ImResponseFrame, type ImResumeAnswer } from '../../src/platform/im/protocol';
import { ImErrorCode, type ImConversationType, type ImMessage, type ImUserInfo } from '../../src/platform/im/types';
import type { Account } from '../seed/accounts';
import type { StandInState } from '../state';
import { imWorld, messagingId, type ImSessionRecord, type ImWorld } from './world';

/**
 * Thrown by handlers to pick the code and desc of a failed answer; run turns it into an ok: false
 * frame. An error of another kind is answered as serverUnknownError, without its own text.
 */
class ServiceError extends Error {
  constructor(
    readonly code: number,
    readonly desc = '',
  ) {
    super(desc);
  }
}

/**
 * Built anew for each frame. The session is set only while this socket is the one its record
 * holds, so handlers can take its presence as proof of a sign-in.
 */
interface Ctx {
  world: ImWorld;
  state: StandInState;
  socket: WebSocket;
  args: Record<string, unknown>;
  session?: ImSessionRecord;
  /** Binds the socket to a session (sign-in, resume). */
  bind(record: ImSessionRecord | undefined): void;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Numeric strings and fractions count as absent: "20" or 2.5 gives the fallback.
 */
const int = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

/**
 * Reverses messagingId: "u12" finds the account with id 12. An id of another shape gives
 * undefined, like an unknown account.
 */
function accountOf(state: StandInState, userId: string): Account | undefined {
  const m = /^u(\d+)$/.exec(userId);
  return m ? state.accounts.find((a) => a.id === Number(m[1])) : undefined;
}

/** The account behind a messaging id and password, or the service's error. */
function checkCredentials(ctx: Ctx): string {
  const userId = text(ctx.args.userId);
  const account = accountOf(ctx.state, userId);
  if (!account) throw new ServiceError(ImErrorCode.userNotFound, 'user not found');
  if (text(ctx.args.password) !== account.imPwd) throw new ServiceError(ImErrorCode.userAuthenticationFailed, 'invalid password');
  return userId;
}

/**
 * Handlers take the owner from here and not from the args, so a request reads and changes only the
 * caller's own conversations.
 */
function me(ctx: Ctx): string {
  if (!ctx.session) throw new ServiceError(ImErrorCode.userNotLogin, 'not signed in');
  return ctx.session.userId;
}

function userInfo(state: StandInState, userId: string): ImUserInfo | undefined {
  const account = accountOf(state, userId);
  if (!account) return undefined;
  // An undefined avatarUrl is left out by JSON.stringify, so the client sees no key instead of an
  // empty string.
  return { userId, nickName: account.name, avatarUrl: account.img === '' ? undefined : account.img };
}

function conversationType(v: unknown): ImConversationType {
  return v === 'groupChat' || v === 'chatRoom' ? v : 'chat';
}

const unreadOf = (messages: ImMessage[]) => messages.filter((m) => m.direction === 'receive' && !m.hasRead).length;

type Handler = (ctx: Ctx) => unknown;

const sessionOps: Record<string, Handler> = {
  [ImOps.login]: (ctx) => {
    // Must come first: a wrong password throws before any running session is ended.
    const userId = checkCredentials(ctx);
    // One device at a time: a sign-in ends the account's other sessions.
    const deviceName = text(ctx.args.deviceName) || 'web';
    // Runs before openSession, or the new session would be in the list and end too. sessionsOf
    // returns a fresh array, so endSession can delete from the map during the loop.
    ctx.world.sessionsOf(userId).forEach((s) => ctx.world.endSession(s, 'loginFromOtherDevice', deviceName));
    const record = ctx.world.openSession(userId, text(ctx.args.deviceId), deviceName, ctx.socket);
    ctx.bind(record);
    const answer: ImLoginAnswer = { userId, session: record.token, seq: ctx.world.seqOf(userId) };
    return answer;
  },
  [ImOps.kickAllDevices]: (ctx) => {
    const userId = checkCredentials(ctx);
    ctx.world.sessionsOf(userId).forEach((s) => ctx.world.endSession(s, 'kickedByOtherDevice'));
    return null;
  },
  [ImOps.resume]: (ctx) => {
    const token = text(ctx.args.session);
    const record = ctx.world.sessions.get(token);
    // The desc carries the reason a session ended, such as passwordChanged. Tokens missing from
    // ended, for example after a logout, get authenticationFailed.
    if (!record) throw new ServiceError(ImErrorCode.userNotLogin, ctx.world.ended.get(token) ?? 'authenticationFailed');
    // The old socket's close handler runs later and finds another socket on the record, so it
    // leaves the new binding alone.
    if (record.socket && record.socket !== ctx.socket) record.socket.close(sessionTakenOverCloseCode, 'resumed elsewhere');
    record.socket = ctx.socket;
    ctx.bind(record);
    // With 620 events emitted, the log keeps 121 to 620. A resume from 100 gets those 500 with gap
    // true, since 121 is greater than 101; a resume from 120 gets the same events without a gap.
    const { events, gap } = ctx.world.eventsSince(record.userId, int(ctx.args.sinceSeq, 0));
    const answer: ImResumeAnswer & { gap: boolean } = { userId: record.userId, events, seq: ctx.world.seqOf(record.userId), gap };
    return answer;
  },
  [ImOps.logout]: (ctx) => {
    // Without a session there is nothing to undo and the answer is still a success, so a second
    // logout does not fail.
    if (ctx.session) {
      if (ctx.args.unbindDeviceToken === true) ctx.session.pushBound = false;
      // Answered on the socket, which the client then closes itself.
      ctx.world.sessions.delete(ctx.session.token);
      ctx.session.socket = undefined;
      ctx.bind(undefined);
    }
    return null;
  },
};

const chatOps: Record<string, Handler> = {
  unreadCount: (ctx) => [...ctx.world.conversationsOf(me(ctx)).values()].reduce((n, e) => n + unreadOf(e.messages), 0),
  conversations: (ctx) => [...ctx.world.conversationsOf(me(ctx)).values()].map((e) => e.conversation),
  // Only an explicit false stops the creation. The null keeps the data key in the JSON, where
  // undefined would vanish.
  conversation: (ctx) => ctx.world.conversation(me(ctx), text(ctx.args.id), conversationType(ctx.args.type), ctx.args.createIfNeed !== false).entry?.conversation ?? null,
  conversationUnread: (ctx) => unreadOf(ctx.world.conversationsOf(me(ctx)).get(text(ctx.args.id))?.messages ?? []),
  latestMessage: (ctx) => ctx.world.conversationsOf(me(ctx)).get(text(ctx.args.id))?.messages.at(-1) ?? null,
  deleteConversation: (ctx) => {
    // Each side has its own map, so the other account keeps its copy. The next message recreates
    // the entry here and emits conversationsUpdate again.
    ctx.world.conversationsOf(me(ctx)).delete(text(ctx.args.id));
    return null;
  },
  markAllRead: (ctx) => {
    ctx.world.conversationsOf(me(ctx)).get(text(ctx.args.id))?.messages.forEach((m) => (m.hasRead = true));
    return null;
  },
  markRead: (ctx) => {
    const msgId = text(ctx.args.msgId);
    ctx.world.conversationsOf(me(ctx)).get(text(ctx.args.id))?.messages.forEach((m) => {
      if (m.msgId === msgId) m.hasRead = true;
    });
    return null;
  },
  loadMessages: (ctx) => {
    const all = ctx.world.conversationsOf(me(ctx)).get(text(ctx.args.id))?.messages ?? [];
    const startId = text(ctx.args.startMsgId);
    // Pages backwards, without the start message itself. Of 50 messages, an empty start gives
    // indexes 30 to 49; starting from the message at 30 gives 10 to 29. An unknown id gives an
    // empty list.
    const at = startId === '' ? all.length : all.findIndex((m) => m.msgId === startId);
    const end = at < 0 ? 0 : at;
    const count = Math.min(Math.max(int(ctx.args.loadCount, 20), 1), 200);
    return all.slice(Math.max(0, end - count), end);
  },
  send: (ctx) => {
    const from = me(ctx);
    const message = ctx.args.message as Partial<ImMessage> | undefined;
    const to = text(message?.to);
    const body = message?.body;
    if (!body || (body.type !== 'txt' && body.type !== 'custom' && body.type !== 'loc')) throw new ServiceError(ImErrorCode.operationUnsupported, 'unsupported body');
    if (message?.chatType !== 'chat') throw new ServiceError(ImErrorCode.operationUnsupported, 'unsupported chat type');
    // Checked before deliver, which would otherwise create conversations for an id that has no
    // account.
    if (!accountOf(ctx.state, to)) throw new ServiceError(ImErrorCode.userNotFound, 'user not found');
    const sent = ctx.world.deliver(from, to, body, ctx.state.clock.now().getTime(), text(message.localId) || undefined);
    return { msgId: sent.msgId, serverTime: sent.serverTime };
  },
  userInfo: (ctx) => {
    me(ctx);
    const ids = Array.isArray(ctx.args.userIds) ? ctx.args.userIds.filter((x): x is string => typeof x === 'string') : [];
    // Duplicates collapse and unknown ids are dropped, so the list can be shorter than the
    // request; match entries by userId, not by position.
    return [...new Set(ids)].map((id) => userInfo(ctx.state, id)).filter((u): u is ImUserInfo => u !== undefined);
  },
};

/** Serves one device's socket. */
export function serveSocket(state: StandInState, socket: WebSocket): void {
  // These two variables tie the socket to its session between frames; only bind, and the takeover
  // check below, change them.
  let token: string | undefined;
  let boundWorld: ImWorld | undefined;

  socket.on('message', (raw) => {
    let frame: ImRequestFrame;
    try {
      frame = JSON.parse(String(raw)) as ImRequestFrame;
    } catch {
      // Without readable JSON there is no rid to answer, so the frame is dropped and the socket
      // stays open.
      return;
    }
    if (frame?.t !== 'req' || typeof frame.rid !== 'string' || typeof frame.op !== 'string') return;
    const world = imWorld(state);
    // Looked up before run, so a repeated send neither stores a second message nor uses up a
    // fault. Failures are kept too: a real retry needs a new rid.
    const cached = world.answered.get(frame.rid);
    if (cached !== undefined) {
      socket.send(cached);
      return;
    }
    // A reset of the stand-in drops every session of the world before it.
    const session = token !== undefined && boundWorld === world ? world.sessions.get(token) : undefined;
    // Another socket has resumed this session, so this one forgets the token and counts as signed
    // out.
    if (session && session.socket !== socket) token = undefined;
    const ctx: Ctx = {
      world,
      state,
      socket,
      args: typeof frame.args === 'object' && frame.args !== null ? frame.args : {},
      session: session && session.socket === socket ? session : undefined,
      bind: (record) => {
        token = record?.token;
        boundWorld = record ? world : undefined;
      },
    };
    const answer = run(frame, ctx);
    const textFrame = JSON.stringify(answer);
    // Stored even if the socket has closed meanwhile, so the client can fetch the answer by
    // repeating the rid on a new socket.
    world.remember(frame.rid, textFrame);
    if (socket.readyState === socket.OPEN) socket.send(textFrame);
  });

  socket.on('close', () => {
    if (token === undefined || !boundWorld) return;
    const record = boundWorld.sessions.get(token);
    // Only the socket is cleared. The session stays, its events go on being logged, and a resume
    // with the token picks them up.
    if (record && record.socket === socket) record.socket = undefined;
  });
}

function run(frame: ImRequestFrame, ctx: Ctx): ImResponseFrame {
  try {
    // Taken before the handler runs, so a forced failure changes nothing but the fault's remaining
    // count.
    const fault = ctx.world.takeFault(frame.op);
    if (fault) throw new ServiceError(fault.code, fault.desc ?? 'forced');
    const handler = sessionOps[frame.op] ?? chatOps[frame.op];
    if (!handler) throw new ServiceError(ImErrorCode.operationUnsupported, `unsupported: ${frame.op}`);
    // Session operations must work before a sign-in; for the others this call is made only for its
    // throw.
    if (!sessionOps[frame.op]) me(ctx);
    return { t: 'res', rid: frame.rid, ok: true, data: handler(ctx) };
  } catch (e) {
    if (e instanceof ServiceError) return { t: 'res', rid: frame.rid, ok: false, code: e.code, desc: e.desc };
    return { t: 'res', rid: frame.rid, ok: false, code: ImErrorCode.serverUnknownError, desc: 'internal error' };
  }
}

export { messagingId };
