// The private node: loopback only, data kept across a restart, nothing left behind; provisioning and reset.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PORT_MARKS, startEjabberd } from './ejabberd';
import { listRooms, listUsers, provisionUser, resetServer } from './provision';

/**
 * Finds processes by searching each command line under /proc for the node name. The name ends in
 * random hex, so nodes of other test runs don't match.
 */
function pidsOf(nodeName: string): number[] {
  return readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .filter((d) => {
      try {
        return readFileSync(`/proc/${d}/cmdline`, 'utf8').includes(nodeName);
      } catch {
        // A process can exit between the directory listing and this read; it then counts as no
        // match.
        return false;
      }
    })
    .map(Number);
}

/** Local addresses of the TCP listeners of these processes. */
function listeners(pids: number[]): string[] {
  // Lists listening TCP sockets with numeric addresses and their processes, without a header line.
  // The fourth column is the local address, and the comma after the pid keeps 12 from matching
  // 123.
  const out = execFileSync('ss', ['-ltnpH'], { encoding: 'utf8' });
  return out
    .split('\n')
    .filter((line) => pids.some((p) => line.includes(`pid=${p},`)))
    .map((line) => line.trim().split(/\s+/)[3]);
}

const portOf = (url: string): string => new URL(url).port;
/**
 * The marks folder doesn't exist until some node has first marked a port.
 */
const marked = (): string[] => (existsSync(PORT_MARKS) ? readdirSync(PORT_MARKS) : []);

describe('the private ejabberd node', () => {
  it('listens on loopback only, keeps its data over a restart, and leaves nothing when stopped', async () => {
    const node = await startEjabberd();
    const ports = [portOf(node.httpUrl), portOf(node.apiUrl), String(node.epmdPort)];
    try {
      // Its ports stay marked as taken for other processes' nodes while it lives.
      expect(marked()).toEqual(expect.arrayContaining(ports));
      const beam = pidsOf(node.nodeName);
      // epmd is started without the node name, so its port identifies it. Arguments in cmdline are
      // separated by NUL bytes, which become spaces so that "-port 20001" can match.
      const epmd = readdirSync('/proc')
        .filter((d) => /^\d+$/.test(d))
        .filter((d) => {
          try {
            return readFileSync(`/proc/${d}/cmdline`, 'utf8').split('\0').join(' ').includes(`-port ${node.epmdPort}`);
          } catch {
            return false;
          }
        })
        .map(Number);
      const bound = listeners([...beam, ...epmd]);
      // The public listener, the API, the distribution port and epmd.
      expect(bound.length).toBeGreaterThanOrEqual(4);
      // epmd adds the IPv6 loopback of its own accord.
      expect(bound.filter((a) => !a.startsWith('127.0.0.1:') && a !== `[::1]:${node.epmdPort}`)).toEqual([]);
      // Shows that epmd's listener was really among those examined; the filter above would also
      // pass if it had been missed.
      expect(bound).toContain(`127.0.0.1:${node.epmdPort}`);

      await provisionUser(node, 'u1', 'pw', { name: '扎西', photoUrl: 'http://127.0.0.1/a.svg' });
      // Unlike stop(), halt() keeps the directory and the port marks, so start() can reuse both.
      await node.halt();
      expect(node.running).toBe(false);
      expect(marked()).toEqual(expect.arrayContaining(ports));
      await node.start();
      expect(await listUsers(node)).toEqual(['u1']);
      expect(await node.api('get_vcard', { user: 'u1', host: node.domain, name: 'NICKNAME' })).toEqual({ content: '扎西' });
      expect(await node.api('get_vcard2', { user: 'u1', host: node.domain, name: 'PHOTO', subname: 'EXTVAL' })).toEqual({ content: 'http://127.0.0.1/a.svg' });

      // Gives the reset a room to remove as well as the user u1.
      await node.api('create_room_with_opts', { name: 'g1', service: `conference.${node.domain}`, host: node.domain, options: [{ name: 'persistent', value: 'true' }] });
      await resetServer(node);
      expect(await listUsers(node)).toEqual([]);
      expect(await listRooms(node)).toEqual([]);
    } finally {
      await node.stop();
    }
    expect(pidsOf(node.nodeName)).toEqual([]);
    expect(existsSync(node.dir)).toBe(false);
    // Looks at this node's ports only, as test files running in parallel may hold marks of their
    // own.
    expect(marked().filter((p) => ports.includes(p))).toEqual([]);
  }, 60_000);
});
