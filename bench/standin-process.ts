import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

/**
 * The stand-in in a process of its own, so its work does not share the measured thread and its
 * memory does not count towards the client's.
 */
export async function standinProcess(): Promise<{ url: string; stop(): void }> {
  const root = path.resolve(__dirname, '..');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Stand-in backend: (\S+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
  });
  return { url, stop: () => child.kill() };
}
