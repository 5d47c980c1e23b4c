import { ImEventSwitch } from './event_switch';
import type {
  ConnectionEventHandler,
  ImChatManager,
  ImChatRoomManager,
  ImClient,
  ImGroupManager,
  ImOptions,
  ImPushManager,
  ImRemover,
  ImUserInfoManager,
} from './types';

type Methods = Record<PropertyKey, (...a: unknown[]) => unknown>;

/**
 * A manager whose calls wait for the client to load, except the few answered here at once. Once it has
 * loaded, a call reaches it at once, as a call on the client itself would (a message sent is marked in
 * progress before the caller goes on).
 */
function later<T extends object>(load: () => Promise<T>, now: Partial<T>): T {
  let loaded: Methods | undefined;
  return new Proxy(now as T, {
    get(target, key) {
      if (key in target) return (target as Record<PropertyKey, unknown>)[key];
      // Runs at once up to its first wait: once loaded, there is none before the call.
      return async (...args: unknown[]) => {
        loaded ??= (await load()) as Methods;
        return loaded[key](...args);
      };
    },
  });
}

/**
 * The messaging client, loaded with its first use so that the first screen does not carry it. Handlers
 * and status callbacks are registered on the event switch at once; the loaded client shares it.
 */
export class LazyImClient implements ImClient {
  readonly events = new ImEventSwitch();
  private loading?: Promise<ImClient>;
  /** The options of `init`, applied when the client loads. */
  private options?: ImOptions;
  readonly chat: ImChatManager;
  readonly groups: ImGroupManager;
  readonly users: ImUserInfoManager;
  readonly push: ImPushManager;
  readonly rooms: ImChatRoomManager;

  constructor(private readonly load: (events: ImEventSwitch) => Promise<ImClient>) {
    this.chat = later(() => this.client().then((c) => c.chat), {
      addEventHandler: (id, handler) => this.events.chat.add(id, handler),
      removeEventHandler: (id) => this.events.chat.remove(id),
      setMessageStatusCallback: (message, callback, handlerId = 'default') => this.events.setStatusCallback(message.localId, handlerId, callback),
    });
    this.groups = later(() => this.client().then((c) => c.groups), {});
    this.users = later(() => this.client().then((c) => c.users), {});
    this.push = later(() => this.client().then((c) => c.push), {});
    this.rooms = later(() => this.client().then((c) => c.rooms), {});
  }

  private client(): Promise<ImClient> {
    this.loading ??= this.load(this.events).then(async (c) => {
      if (this.options) await c.init(this.options);
      return c;
    });
    return this.loading;
  }

  /** Kept until the first use loads the client, so start-up does not fetch it. */
  async init(options: ImOptions): Promise<void> {
    this.options = options;
    if (this.loading) await (await this.loading).init(options);
  }

  async login(userId: string, password: string): Promise<void> {
    await (await this.client()).login(userId, password);
  }

  async logout(unbindDeviceToken: boolean): Promise<void> {
    await (await this.client()).logout(unbindDeviceToken);
  }

  async kickAllDevices(userId: string, password: string): Promise<void> {
    await (await this.client()).kickAllDevices(userId, password);
  }

  async isLoginBefore(): Promise<boolean> {
    return (await this.client()).isLoginBefore();
  }

  async getCurrentUserId(): Promise<string | undefined> {
    return (await this.client()).getCurrentUserId();
  }

  async startCallback(): Promise<void> {
    this.events.start();
  }

  addConnectionEventHandler(id: string, handler: ConnectionEventHandler): ImRemover {
    return this.events.connection.add(id, handler);
  }

  removeConnectionEventHandler(id: string): void {
    this.events.connection.remove(id);
  }
}
