// A short XMPP session of the stand-in's own, signed in as a user on a resource of its own
// (never the app's), to write what users would have written: seeded chats, test messages.
import * as XMPP from 'stanza';

export const STANDIN_RESOURCE = 'standin';

export interface AgentLogin {
  wsUrl: string;
  domain: string;
  user: string;
  password: string;
  resource?: string;
}

export async function openAgent(login: AgentLogin, timeoutMs = 10_000): Promise<XMPP.Agent> {
  const agent = XMPP.createClient({
    jid: `${login.user}@${login.domain}`,
    password: login.password,
    resource: login.resource ?? STANDIN_RESOURCE,
    transports: { websocket: login.wsUrl, bosh: false },
    autoReconnect: false,
    useStreamManagement: false,
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`${login.user}: no session within ${timeoutMs} ms`)), timeoutMs);
    const fail = (e: Error): void => {
      clearTimeout(timer);
      agent.off('session:started', started);
      agent.disconnect();
      reject(e);
    };
    const started = (): void => {
      clearTimeout(timer);
      agent.off('auth:failed', authFailed);
      agent.off('disconnected', disconnected);
      resolve();
    };
    const authFailed = (): void => fail(new Error(`${login.user}: sign-in refused`));
    const disconnected = (): void => fail(new Error(`${login.user}: disconnected before the session started`));
    agent.once('session:started', started);
    agent.once('auth:failed', authFailed);
    agent.once('disconnected', disconnected);
    void agent.connect();
  });
  return agent;
}

/** Ends the session once everything sent has left (a round trip to the server). */
export async function closeAgent(agent: XMPP.Agent): Promise<void> {
  await agent.ping().catch(() => undefined);
  await new Promise<void>((resolve) => {
    const t = setTimeout(resolve, 2000);
    agent.once('disconnected', () => {
      clearTimeout(t);
      resolve();
    });
    agent.disconnect();
  });
}

export async function withAgent<T>(login: AgentLogin, run: (agent: XMPP.Agent) => Promise<T>): Promise<T> {
  const agent = await openAgent(login);
  try {
    return await run(agent);
  } finally {
    await closeAgent(agent);
  }
}
