// Runs the Capacitor CLI of devDependencies: `npm run cap -- <command>`.
// The CLI needs Node 22 or newer; on an older system Node it runs on the binary of the `node` dev dependency.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const result = spawnSync(nodeBinary(), [cli, ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
if (result.error) throw result.error;
process.exit(result.status ?? 1);
