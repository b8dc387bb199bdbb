// deploy/nginx.conf run under a temporary prefix, in front of the given instances, for the edge
// cache's test and the service bench.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface EdgeCache {
  readonly origin: string;
  readonly prefix: string;
  stop(): Promise<void>;
}

const deployDir = fileURLToPath(new URL('../../deploy/', import.meta.url));

/** NGINX_PATH, else nginx on PATH, else Debian's place for it (scripts/ensure_tools.sh installs it). */
export function nginxPath(): string {
  if (process.env['NGINX_PATH']) return process.env['NGINX_PATH'];
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim();
  return found === '' ? '/usr/sbin/nginx' : found;
}

/** A fresh prefix with the folders nginx writes to; readable by workers that run as another user. */
export function nginxPrefix(): string {
  const prefix = mkdtempSync(join(tmpdir(), 'lumeo-edge-'));
  for (const folder of ['logs', 'temp']) mkdirSync(join(prefix, folder));
  spawnSync('chmod', ['-R', '755', prefix]);
  return prefix;
}

/** Runs nginx with `nginx.conf` in `prefix` until stopped; resolves once it answers on `port`. */
export async function runNginx(prefix: string, port: number): Promise<ChildProcess> {
  const child = spawn(nginxPath(), ['-p', `${prefix}/`, '-c', join(prefix, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const failed = new Promise<never>((_resolve, reject) => {
    child.once('error', (error) =>
      reject(new Error(`nginx did not start (bash scripts/ensure_tools.sh nginx installs it): ${error.message}`)),
    );
    child.once('exit', (code) => reject(new Error(`nginx exited with ${String(code)}: see ${prefix}/logs/error.log`)));
  });
  // Once it answers, its exit is the stop's business.
  failed.catch(() => undefined);
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return child;
    } catch {
      try {
        await Promise.race([new Promise((resolve) => setTimeout(resolve, 50)), failed]);
      } catch (error) {
        rmSync(prefix, { recursive: true, force: true });
        throw error;
      }
    }
  }
}

export async function stopNginx(child: ChildProcess, prefix: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    child.kill('SIGQUIT');
    await once(child, 'exit');
  }
  rmSync(prefix, { recursive: true, force: true });
}

/** deploy/nginx.conf as it is, listening on `port` and balancing over `instancePorts`. */
export async function startEdgeCache(port: number, instancePorts: readonly number[]): Promise<EdgeCache> {
  const prefix = nginxPrefix();
  copyFileSync(join(deployDir, 'nginx.conf'), join(prefix, 'nginx.conf'));
  writeFileSync(join(prefix, 'listen.conf'), `listen 127.0.0.1:${port};\n`);
  const servers = instancePorts.map((instance) => `  server 127.0.0.1:${instance} max_fails=1 fail_timeout=10s;\n`).join('');
  writeFileSync(join(prefix, 'instances.conf'), `upstream lumeo_service {\n${servers}  keepalive 64;\n}\n`);
  const child = await runNginx(prefix, port);
  return { origin: `http://127.0.0.1:${port}`, prefix, stop: () => stopNginx(child, prefix) };
}
