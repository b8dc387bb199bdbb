// A service entry (server/service.ts, server/test_host.ts) run as its own process on a free loopback port.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';

export interface ServiceProcess {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly port: number;
  readonly pid: number;
  /** The process's resident memory now, from /proc. */
  rssBytes(): number;
  /** SIGKILL, as a crash or an OOM kill ends it. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

const listening = /listening on (http:\/\/127\.0\.0\.1:(\d+))\//;

/** Starts `entry` with `env` over the current environment (and Node's `flags`); resolves once it listens. */
export async function startServiceProcess(
  entry: string,
  env: Readonly<Record<string, string>> = {},
  flags: readonly string[] = [],
): Promise<ServiceProcess> {
  const child = spawn(process.execPath, [...flags, '--import', 'tsx', entry], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    // Its log stays out of the test's output unless it fails to start.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error(`${entry} did not start`);
  let output = '';
  child.stderr.on('data', (part: Buffer) => (output += part.toString()));
  const address = await new Promise<RegExpExecArray>((resolve, reject) => {
    child.stdout.on('data', (part: Buffer) => {
      output += part.toString();
      const found = listening.exec(output);
      if (found !== null) resolve(found);
    });
    child.once('exit', (code) => reject(new Error(`${entry} exited with ${code} before listening: ${output}`)));
  });
  child.stdout.removeAllListeners('data').resume();
  child.stderr.removeAllListeners('data').resume();
  const ended = () => child.exitCode !== null || child.signalCode !== null;
  const end = async (signal: NodeJS.Signals) => {
    if (ended()) return;
    child.kill(signal);
    await once(child, 'exit');
  };
  return {
    origin: address[1] ?? '',
    port: Number(address[2]),
    pid,
    rssBytes: () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? Number.NaN) * 1024,
    kill: () => end('SIGKILL'),
    stop: () => end('SIGTERM'),
  };
}
