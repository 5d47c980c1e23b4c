// Account provisioning through ejabberd's HTTP API (what a platform does
// when it creates, updates or removes a user).
import type { EjabberdNode } from './ejabberd';

type Api = Pick<EjabberdNode, 'api' | 'domain'>;

export interface UserRecord {
  name?: string;
  /** Address of the avatar picture, stored as the vCard photo's EXTVAL. */
  photoUrl?: string;
}

export async function registerUser(node: Api, user: string, password: string): Promise<void> {
  await node.api('register', { user, host: node.domain, password });
}

export async function changePassword(node: Api, user: string, password: string): Promise<void> {
  await node.api('change_password', { user, host: node.domain, newpass: password });
}

export async function setUserRecord(node: Api, user: string, record: UserRecord): Promise<void> {
  const host = node.domain;
  if (record.name !== undefined) {
    await node.api('set_vcard', { user, host, name: 'NICKNAME', content: record.name });
    await node.api('set_vcard', { user, host, name: 'FN', content: record.name });
  }
  if (record.photoUrl !== undefined) {
    await node.api('set_vcard2', { user, host, name: 'PHOTO', subname: 'EXTVAL', content: record.photoUrl });
  }
}

/** Registers the user (replacing any earlier account of that name) and writes its vCard. */
export async function provisionUser(node: Api, user: string, password: string, record: UserRecord = {}): Promise<void> {
  const users = await listUsers(node);
  if (users.includes(user)) await unregisterUser(node, user);
  await registerUser(node, user, password);
  await setUserRecord(node, user, record);
}

export async function unregisterUser(node: Api, user: string): Promise<void> {
  await node.api('unregister', { user, host: node.domain });
}

export async function listUsers(node: Api): Promise<string[]> {
  return node.api<string[]>('registered_users', { host: node.domain });
}

/** Ends every session of the user (the socket closes with a stream error). */
export async function kickUser(node: Api, user: string): Promise<number> {
  const r = await node.api<{ num_resources: number }>('kick_user', { user, host: node.domain });
  return r.num_resources;
}

export const mucService = (domain: string): string => `conference.${domain}`;

export async function listRooms(node: Api): Promise<string[]> {
  const service = mucService(node.domain);
  const online = await node.api<string[]>('muc_online_rooms', { service });
  // Persistent rooms that nobody has entered since the node started are not online.
  const idle = await node.api<string[]>('rooms_unused_list', { service, days: 0 });
  return [...new Set([...online, ...idle])];
}

/** Destroys every room and waits until they are gone: the API only asks each room to end. */
export async function destroyRooms(node: Api, timeoutMs = 10_000): Promise<void> {
  const service = mucService(node.domain);
  const deadline = Date.now() + timeoutMs;
  for (let rooms = await listRooms(node); rooms.length > 0; rooms = await listRooms(node)) {
    if (Date.now() > deadline) throw new Error(`rooms still there: ${rooms.join(', ')}`);
    for (const jid of rooms) await node.api('destroy_room', { name: jid.split('@')[0], service }).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Back to an empty server: no users, rooms, archives or offline messages. */
export async function resetServer(node: Api): Promise<void> {
  await destroyRooms(node);
  for (const user of await listUsers(node)) await unregisterUser(node, user);
  await node.api('delete_old_mam_messages', { type: 'all', days: 0 });
  await node.api('delete_old_messages', { days: 0 });
  // Removing a user clears its PEP nodes in the background; let that finish before the names are reused.
  await new Promise((r) => setTimeout(r, 150));
}
