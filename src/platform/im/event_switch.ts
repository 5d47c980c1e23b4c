/*
 * Routes messaging events to the handlers that callers register by id. Connection and chat events
 * go through two shared tables, while message statuses go to a table per message local id.
 * Everything enters through dispatch: a status is delivered at once, and other events wait in a
 * bounded queue until start() flushes it, after which they go straight out. A handler that throws
 * is logged and passed over, so the remaining handlers still run and the dispatching code sees no
 * error.
 */
import { LogUtils } from '../../http/log_utils';
import type { ImServiceEvent } from './events';
import type { ChatEventHandler, ConnectionEventHandler, ImRemover, MessageStatusCallback } from './types';
import { ImError } from './types';

/** Events held before the app starts listening, at most. */
const maxHeld = 1000;

/** Handlers by id: one per id, and a remover that only removes its own registration. */
export class HandlerTable<H> {
  private readonly handlers = new Map<string, { handler: H }>();

  add(id: string, handler: H): ImRemover {
    // The wrapper gives each registration its own identity, so the same handler added twice under
    // one id still makes two distinct entries and the first remover cannot delete the second.
    const entry = { handler };
    this.handlers.set(id, entry);
    return () => {
      if (this.handlers.get(id) === entry) this.handlers.delete(id);
    };
  }

  remove(id: string): void {
    this.handlers.delete(id);
  }

  has(id: string): boolean {
    return this.handlers.has(id);
  }

  get size(): number {
    return this.handlers.size;
  }

  each(run: (handler: H, id: string) => void): void {
    // A handler that registers or removes others while being called does not disturb this round.
    for (const [id, entry] of [...this.handlers]) {
      // The loop walks a copy, so a handler removed during the round is still called in it, and
      // one added is first called in the next.
      try {
        run(entry.handler, id);
      } catch {
        LogUtils.write(`messaging handler ${id} failed`, { isError: true });
      }
    }
  }
}

/** The one switch from the service's events to the handlers registered by id. */
export class ImEventSwitch {
  readonly connection = new HandlerTable<ConnectionEventHandler>();
  readonly chat = new HandlerTable<ChatEventHandler>();
  /** Status callbacks by message local id, then by handler id. */
  private readonly status = new Map<string, HandlerTable<MessageStatusCallback>>();
  private started = false;
  private pending: ImServiceEvent[] = [];

  /** Events are held until the app asks for them, then delivered in order. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // The flag is set and the queue swapped out before delivery, so a handler that dispatches
    // during the flush has its event delivered at once instead of queued.
    const held = this.pending;
    this.pending = [];
    held.forEach((e) => this.deliver(e));
  }

  get isStarted(): boolean {
    return this.started;
  }

  setStatusCallback(localId: string, handlerId: string, callback: MessageStatusCallback): ImRemover {
    let table = this.status.get(localId);
    if (!table) {
      table = new HandlerTable<MessageStatusCallback>();
      this.status.set(localId, table);
    }
    const remove = table.add(handlerId, callback);
    // A const keeps the non-undefined type inside the closure below, which the reassigned variable
    // may not.
    const owner = table;
    return () => {
      remove();
      // Dropping an empty table keeps the map from growing with every message. The identity check
      // matters when a remover runs twice: if a new table was made for the same local id in
      // between, the old remover leaves it alone.
      if (owner.size === 0 && this.status.get(localId) === owner) this.status.delete(localId);
    };
  }

  dispatch(event: ImServiceEvent): void {
    // Status callbacks belong to the caller that set them and need no start.
    if (event.name === 'messageStatus') {
      this.deliver(event);
      return;
    }
    if (!this.started) {
      this.pending.push(event);
      // The oldest events give way: when the 1001st is pushed, one is cut from the front and 1000
      // stay.
      if (this.pending.length > maxHeld) this.pending.splice(0, this.pending.length - maxHeld);
      return;
    }
    this.deliver(event);
  }

  private deliver(event: ImServiceEvent): void {
    switch (event.name) {
      case 'connection':
        this.connection.each((h) => {
          switch (event.event) {
            case 'connected':
              return h.onConnected?.();
            case 'disconnected':
              return h.onDisconnected?.();
            case 'loginFromOtherDevice':
              return h.onUserDidLoginFromOtherDevice?.(event.deviceName);
            case 'kickedByOtherDevice':
              return h.onUserKickedByOtherDevice?.();
            case 'passwordChanged':
              return h.onUserDidChangePassword?.();
            case 'removedFromServer':
              return h.onUserDidRemoveFromServer?.();
            case 'forbidByServer':
              return h.onUserDidForbidByServer?.();
            case 'loginTooManyDevice':
              return h.onUserDidLoginTooManyDevice?.();
            case 'authenticationFailed':
              return h.onUserAuthenticationFailed?.();
            case 'tokenWillExpire':
              return h.onTokenWillExpire?.();
            case 'tokenDidExpire':
              return h.onTokenDidExpire?.();
          }
        });
        return;
      case 'messagesReceived':
        this.chat.each((h) => h.onMessagesReceived?.(event.messages));
        return;
      case 'messagesRead':
        this.chat.each((h) => h.onMessagesRead?.(event.messages));
        return;
      case 'messagesDelivered':
        this.chat.each((h) => h.onMessagesDelivered?.(event.messages));
        return;
      case 'messagesRecalled':
        this.chat.each((h) => h.onMessagesRecalled?.(event.messages));
        return;
      case 'conversationsUpdate':
        this.chat.each((h) => h.onConversationsUpdate?.());
        return;
      case 'conversationRead':
        this.chat.each((h) => h.onConversationRead?.(event.from, event.to));
        return;
      case 'messageStatus': {
        const table = this.status.get(event.localId);
        // A status for a message without callbacks is dropped, not held for a later registration.
        if (!table) return;
        table.each((cb) => {
          switch (event.kind) {
            case 'progress':
              return cb.onProgress?.(event.progress ?? 0);
            case 'error':
              // A missing code or description gets a default, so the callback receives an ImError
              // in every case.
              return cb.onError?.(new ImError(event.code ?? 1, event.description ?? ''));
            case 'success':
              return cb.onSuccess?.();
            case 'readAck':
              return cb.onReadAck?.();
            case 'deliveryAck':
              return cb.onDeliveryAck?.();
          }
        });
        return;
      }
    }
  }
}
