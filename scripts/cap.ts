// Runs the Capacitor CLI of devDependencies: `npm run cap -- <command>`.
// The CLI needs Node 22 or newer; on an older system Node it runs on the binary of the `node` dev dependency.
// `sync` and `copy` build the web bundle first when there is none to copy.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../capacitor.config';

const MIN_NODE_MAJOR = 22;
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function nodeBinary(): string {
  if (Number(process.versions.node.split('.')[0]) >= MIN_NODE_MAJOR) return process.execPath;
  const bundled = join(ROOT, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(bundled)) {
    console.error(`The Capacitor CLI needs Node ${MIN_NODE_MAJOR}+; run \`npm ci\` to install the bundled one.`);
    process.exit(1);
  }
  return bundled;
}

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const args = process.argv.slice(2);
if ((args[0] === 'sync' || args[0] === 'copy') && !existsSync(join(ROOT, config.webDir, 'index.html'))) {
  console.log(`No web build in ${config.webDir}/: building it first.`);
  const built = run('npm', ['run', 'build']);
  if (built !== 0) process.exit(built);
}
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
process.exit(run(nodeBinary(), [cli, ...args]));
