/**
 * Runs the Firebase Authentication emulator (from firebase-tools) as a child process on loopback.
 * Everything it writes (its config, debug log, hub locator file) goes to a private temporary
 * folder, so several emulators can run side by side and nothing is left in the work tree.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface AuthEmulatorOptions {
  /** The auth port; a free one when omitted. */
  port?: number;
  host?: string;
  projectId?: string;
  /** How long to wait for the emulator to answer. */
  timeoutMs?: number;
  /** Told each SMS code the moment the emulator issues one, as the emulator words it. */
  onSmsCode?: (notice: string) => void;
}

export interface AuthEmulator {
  /** e.g. http://127.0.0.1:9099 */
  url: string;
  stop(): Promise<void>;
}

/** A port that is free on loopback at the moment of asking. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function firebaseCli(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('firebase-tools/package.json')), 'lib', 'bin', 'firebase.js');
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url);
    return res.ok;
  } catch {
    return false;
  }
}

/** "To sign in with MFA using +1..., use the code 123456." out of one line of the emulator's output. */
export function smsNotice(line: string): string | null {
  const match = /\bTo [^\n]*?, use the code \d+\./.exec(line);
  return match ? match[0] : null;
}

export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const host = options.host ?? '127.0.0.1';
  const projectId = options.projectId ?? 'demo-orvalis';
  const port = options.port ?? (await freePort(host));
  const [hubPort, loggingPort] = [await freePort(host), await freePort(host)];
  const dir = await mkdtemp(join(tmpdir(), 'auth-emulator-'));
  const config = join(dir, 'firebase.json');
  await writeFile(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hubPort },
        logging: { host, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  // CI=true stops the CLI from fetching its update notice; TMPDIR keeps its hub locator private.
  const child = spawn(
    process.execPath,
    [firebaseCli(), 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    {
      cwd: dir,
      env: { ...process.env, CI: 'true', TMPDIR: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  let output = '';
  let partLine = '';
  const keep = (chunk: Buffer) => {
    const text = chunk.toString('utf8');
    output = (output + text).slice(-8_000);
    if (!options.onSmsCode) return;
    const lines = (partLine + text).split('\n');
    partLine = lines.pop() ?? '';
    for (const line of lines) {
      const notice = smsNotice(line);
      if (notice) options.onSmsCode(notice);
    }
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => {
    running = false;
  });
  const killOnExit = () => {
    if (running && child.pid) process.kill(-child.pid, 'SIGKILL');
  };
  process.once('exit', killOnExit);

  async function stop(): Promise<void> {
    process.removeListener('exit', killOnExit);
    if (running && child.pid) {
      process.kill(-child.pid, 'SIGTERM');
      const timer = setTimeout(() => {
        if (running && child.pid) process.kill(-child.pid, 'SIGKILL');
      }, 5_000);
      await exited;
      clearTimeout(timer);
    }
    await rm(dir, { recursive: true, force: true });
  }

  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  while (!(await answers(`${url}/emulator/v1/projects/${projectId}/config`))) {
    if (!running || Date.now() > deadline) {
      await stop();
      throw new Error(`the auth emulator did not start on ${url}:\n${output}`);
    }
    await delay(200);
  }
  return { url, stop };
}
