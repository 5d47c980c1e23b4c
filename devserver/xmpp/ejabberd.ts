// Starts a private ejabberd node from a generated config in a temp dir.
// Everything binds to 127.0.0.1: the listeners, the HTTP API, the Erlang
// distribution and the node's own epmd on a private port.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ejabberdConfig } from './config';

export const EJABBERD_PACKAGE = 'ejabberd';
const EJABBERDCTL = '/usr/sbin/ejabberdctl';
const EPMD = '/usr/bin/epmd';
const ERLC = '/usr/bin/erlc';
/** A module of ours the node loads (see its source). */
const OWN_MODULES = [join(import.meta.dirname, 'erlang', 'mod_ws_release.erl')];
const RUN_AS = 'ejabberd';

export class EjabberdMissingError extends Error {
  constructor() {
    super(`ejabberdctl not found: install the Debian package "${EJABBERD_PACKAGE}" (apt-get install ${EJABBERD_PACKAGE})`);
  }
}

export interface EjabberdOptions {
  /** XMPP domain, "qlh.local" unless told. */
  domain?: string;
  /** Base URL the upload service hands out for slots; defaults to the node's own /upload. */
  uploadUrl?: string;
  uploadMaxBytes?: number;
  /** Erlang cookie; nodes that are to join one cluster share it. */
  cookie?: string;
  /** Milliseconds to wait for the node to answer. */
  startTimeoutMs?: number;
  /** Registers with this running epmd (another node's) instead of starting one: nodes of one cluster share it. */
  epmdPort?: number;
}

export interface EjabberdNode {
  readonly domain: string;
  readonly nodeName: string;
  readonly cookie: string;
  readonly epmdPort: number;
  /** ws://127.0.0.1:<port>/ws */
  readonly wsUrl: string;
  /** http://127.0.0.1:<port> — the public listener (WebSocket and uploads). */
  readonly httpUrl: string;
  /** http://127.0.0.1:<port>/api — admin commands, loopback only. */
  readonly apiUrl: string;
  readonly dir: string;
  readonly running: boolean;
  /** Runs one admin command through the HTTP API and returns its JSON answer. */
  api<T = unknown>(command: string, args?: Record<string, unknown>): Promise<T>;
  /** Runs an ejabberdctl command against this node. */
  ctl(...args: string[]): { status: number; output: string };
  /** Stops the node keeping its data; `start()` brings it back on the same ports. */
  halt(): Promise<void>;
  start(): Promise<void>;
  /** Stops the node and its epmd and removes its directory. */
  stop(): Promise<void>;
}

export function ejabberdInstalled(): boolean {
  return existsSync(EJABBERDCTL);
}

function tryListen(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', () => resolve(undefined));
    srv.listen(port, '127.0.0.1', () => {
      const addr = srv.address();
      const got = typeof addr === 'object' && addr ? addr.port : undefined;
      srv.close(() => resolve(got));
    });
  });
}

/** Whether something accepts connections on the loopback port. */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// Ports handed to a node are marked here until it stops, so that nodes started side by side by other
// processes (parallel test files) never pick the same one, nor one of a node that is down for a restart.
export const PORT_MARKS = join(tmpdir(), 'qlh-ejabberd-ports');
const ownMarks = new Set<number>();

const processAlive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
};

function markPort(port: number): boolean {
  mkdirSync(PORT_MARKS, { recursive: true });
  const file = join(PORT_MARKS, String(port));
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      ownMarks.add(port);
      return true;
    } catch {
      let owner = 0;
      try {
        owner = Number(readFileSync(file, 'utf8'));
      } catch {
        /* removed meanwhile */
      }
      // A mark left by a process that is gone no longer holds the port.
      if (owner > 0 && owner !== process.pid && !processAlive(owner)) rmSync(file, { force: true });
      else if (owner !== 0) return false;
    }
  }
  return false;
}

function unmarkPorts(ports: readonly number[]): void {
  for (const port of ports) {
    if (!ownMarks.delete(port)) continue;
    rmSync(join(PORT_MARKS, String(port)), { force: true });
  }
}

/**
 * A free loopback port below the ephemeral range, so that no outgoing connection takes it while the node
 * is down between a stop and a start; marked as taken until `unmarkPorts`.
 */
async function freePort(): Promise<number> {
  for (let i = 0; i < 50; i++) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if (ownMarks.has(port) || !markPort(port)) continue;
    if ((await tryListen(port)) !== undefined) return port;
    unmarkPorts([port]);
  }
  throw new Error('no free port');
}

const live = new Set<ChildProcess>();
let exitHookSet = false;
function track(child: ChildProcess): void {
  live.add(child);
  if (!exitHookSet) {
    exitHookSet = true;
    // Never leave a node behind when the owning process goes away.
    process.once('exit', () => {
      for (const c of live) killGroup(c, 'SIGKILL');
      unmarkPorts([...ownMarks]);
    });
  }
}

/** Signals the child's whole process group, which may outlive the child itself. */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* already gone */
  }
}

function waitExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(t);
      resolve(true);
    });
  });
}

const groupAlive = (pgid: number): boolean => {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Waits until every process of the child's group is gone (the wrapper exits before the VM does). */
async function waitGroupGone(child: ChildProcess, ms: number): Promise<boolean> {
  const pgid = child.pid;
  if (pgid === undefined) return true;
  const deadline = Date.now() + ms;
  while (groupAlive(pgid)) {
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

interface RunAs {
  wrap(cmd: string, args: string[]): [string, string[]];
  chown(path: string): void;
}

function runAs(): RunAs {
  const uid = process.getuid?.() ?? -1;
  if (uid === 0) {
    const ids = spawnSync('id', ['-u', RUN_AS], { encoding: 'utf8' });
    const gids = spawnSync('id', ['-g', RUN_AS], { encoding: 'utf8' });
    const u = Number(ids.stdout.trim());
    const g = Number(gids.stdout.trim());
    if (ids.status !== 0 || !Number.isInteger(u)) throw new Error(`user "${RUN_AS}" missing: reinstall the ${EJABBERD_PACKAGE} package`);
    const chownTree = (p: string): void => {
      chownSync(p, u, g);
      if (statSync(p).isDirectory()) for (const e of readdirSync(p)) chownTree(join(p, e));
    };
    return { wrap: (cmd, args) => ['runuser', ['-u', RUN_AS, '--', cmd, ...args]], chown: chownTree };
  }
  const me = spawnSync('id', ['-un'], { encoding: 'utf8' }).stdout.trim();
  if (me !== RUN_AS) throw new Error(`ejabberd runs as root or as the "${RUN_AS}" user, not "${me}"`);
  return { wrap: (cmd, args) => [cmd, args], chown: () => undefined };
}

function compileOwnModules(ebin: string): void {
  const r = spawnSync(ERLC, ['-o', ebin, ...OWN_MODULES], { encoding: 'utf8' });
  if (r.error || r.status !== 0) throw new Error(`erlc failed: ${r.error?.message ?? r.stderr ?? r.stdout}`);
}

class PortTakenError extends Error {}

/** Starts one node; resolves once its HTTP API answers. */
export async function startEjabberd(options: EjabberdOptions = {}): Promise<EjabberdNode> {
  if (!ejabberdInstalled()) throw new EjabberdMissingError();
  // A port found free can still be taken by another program before the node opens it: try fresh ones.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startNode(options);
    } catch (err) {
      if (!(err instanceof PortTakenError) || attempt >= 3) throw err;
    }
  }
}

async function startNode(options: EjabberdOptions): Promise<EjabberdNode> {
  const as = runAs();
  const domain = options.domain ?? 'qlh.local';
  const cookie = options.cookie ?? randomBytes(12).toString('hex');
  const timeoutMs = options.startTimeoutMs ?? 30_000;
  const [httpPort, apiPort] = [await freePort(), await freePort()];
  const ownEpmd = options.epmdPort === undefined;
  const epmdPort = options.epmdPort ?? (await freePort());
  const marked = ownEpmd ? [httpPort, apiPort, epmdPort] : [httpPort, apiPort];
  const nodeName = `qlh${randomBytes(4).toString('hex')}@localhost`;

  const dir = mkdtempSync(join(tmpdir(), 'qlh-ejabberd-'));
  const spool = join(dir, 'spool');
  const logs = join(dir, 'logs');
  const uploads = join(dir, 'upload');
  const ebin = join(dir, 'ebin');
  for (const d of [spool, logs, uploads, ebin]) mkdirSync(d);
  compileOwnModules(ebin);
  const httpUrl = `http://127.0.0.1:${httpPort}`;
  const configPath = join(dir, 'ejabberd.yml');
  writeFileSync(
    configPath,
    ejabberdConfig({
      domain,
      httpPort,
      apiPort,
      uploadDir: uploads,
      uploadUrl: options.uploadUrl ?? `${httpUrl}/upload`,
      uploadMaxBytes: options.uploadMaxBytes ?? 100 * 1024 * 1024,
    }),
  );
  // Our own ejabberdctl settings; Debian's file would override --config.
  const ctlConfig = join(dir, 'ejabberdctl.cfg');
  writeFileSync(
    ctlConfig,
    [
      'INET_DIST_INTERFACE=127.0.0.1',
      'ERL_EPMD_ADDRESS=127.0.0.1',
      `ERL_OPTIONS="-setcookie ${cookie} -start_epmd false -env ERL_CRASH_DUMP_BYTES 0 -pa ${ebin}"`,
      `export ERL_EPMD_PORT=${epmdPort}`,
      'EJABBERD_BYPASS_WARNINGS=true',
      '',
    ].join('\n'),
  );
  as.chown(dir);

  const env = { ...process.env, ERL_EPMD_ADDRESS: '127.0.0.1', ERL_EPMD_PORT: String(epmdPort) };
  const ctlArgs = ['--ctl-config', ctlConfig, '--config', configPath, '--spool', spool, '--logs', logs, '--node', nodeName];
  let epmd: ChildProcess | undefined;
  let beam: ChildProcess | undefined;
  let tail = '';
  let removed = false;

  const spawnTracked = (cmd: string, args: string[]): ChildProcess => {
    const [c, a] = as.wrap(cmd, args);
    const child = spawn(c, a, { cwd: dir, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const keep = (b: Buffer): void => {
      tail = (tail + b.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    track(child);
    return child;
  };

  const api = async <T>(command: string, args: Record<string, unknown> = {}): Promise<T> => {
    const res = await fetch(`http://127.0.0.1:${apiPort}/api/${command}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`ejabberd ${command} failed (${res.status}): ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  };

  const start = async (): Promise<void> => {
    if (beam && beam.exitCode === null && beam.signalCode === null) return;
    const deadline = Date.now() + timeoutMs;
    if (ownEpmd && (!epmd || epmd.exitCode !== null || epmd.signalCode !== null)) {
      const e = spawnTracked(EPMD, ['-address', '127.0.0.1', '-port', String(epmdPort)]);
      epmd = e;
      // The node registers with epmd at once and gives up if nothing listens yet (a busy machine).
      while (!(await accepts(epmdPort))) {
        if (e.exitCode !== null || e.signalCode !== null) {
          const message = `epmd exited during start-up (${e.exitCode ?? e.signalCode}):\n${tail}`;
          throw /address already in use|eaddrinuse/i.test(tail) ? new PortTakenError(message) : new Error(message);
        }
        if (Date.now() > deadline) throw new Error(`epmd did not listen within ${timeoutMs} ms:\n${tail}`);
        await new Promise((r) => setTimeout(r, 20));
      }
    }
    beam = spawnTracked(EJABBERDCTL, [...ctlArgs, 'foreground']);
    const child = beam;
    for (;;) {
      if (child.exitCode !== null || child.signalCode !== null) {
        live.delete(child);
        const message = `ejabberd exited during start-up (${child.exitCode ?? child.signalCode}):\n${tail}`;
        throw /address already in use|eaddrinuse/i.test(tail) ? new PortTakenError(message) : new Error(message);
      }
      try {
        const status = await api<string>('status');
        if (typeof status === 'string' && status.includes('is running')) return;
      } catch {
        /* not up yet */
      }
      if (Date.now() > deadline) {
        killGroup(child, 'SIGKILL');
        throw new Error(`ejabberd did not start within ${timeoutMs} ms:\n${tail}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  };

  const halt = async (): Promise<void> => {
    const child = beam;
    beam = undefined;
    if (!child) return;
    killGroup(child, 'SIGTERM');
    if (!(await waitExit(child, 8000)) || !(await waitGroupGone(child, 8000))) {
      killGroup(child, 'SIGKILL');
      await waitExit(child, 2000);
      await waitGroupGone(child, 2000);
    }
    live.delete(child);
  };

  const stop = async (): Promise<void> => {
    await halt();
    if (epmd) {
      const e = epmd;
      epmd = undefined;
      // epmd holds nothing worth a graceful end.
      killGroup(e, 'SIGKILL');
      await waitGroupGone(e, 2000);
      live.delete(e);
    }
    if (!removed) {
      removed = true;
      rmSync(dir, { recursive: true, force: true });
      unmarkPorts(marked);
    }
  };

  const ctl = (...args: string[]): { status: number; output: string } => {
    const [c, a] = as.wrap(EJABBERDCTL, [...ctlArgs, ...args]);
    const r = spawnSync(c, a, { cwd: dir, env, encoding: 'utf8', timeout: 60_000 });
    return { status: r.status ?? -1, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
  };

  try {
    await start();
  } catch (err) {
    await stop();
    throw err;
  }

  return {
    domain,
    nodeName,
    cookie,
    epmdPort,
    wsUrl: `ws://127.0.0.1:${httpPort}/ws`,
    httpUrl,
    apiUrl: `http://127.0.0.1:${apiPort}/api`,
    dir,
    get running() {
      return !!beam && beam.exitCode === null && beam.signalCode === null;
    },
    api,
    ctl,
    halt,
    start,
    stop,
  };
}
