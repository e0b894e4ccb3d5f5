import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Runs one benchmark file under jest in a process of its own (React Native's components only render
 * under its jest environment), with the collector exposed, and reads back the figures it writes to the
 * file named by BENCH_OUT.
 */
export async function jestFigures<T>(config: string, env: Readonly<Record<string, string>> = {}): Promise<T> {
  const root = path.resolve(__dirname, '..');
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-jest-'));
  const out = path.join(dir, 'figures.json');
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          '--expose-gc',
          path.join(root, 'node_modules/jest/bin/jest.js'),
          '--config',
          path.join(root, config),
          '--runInBand',
          '--silent',
        ],
        { cwd: root, env: { ...process.env, ...env, BENCH_OUT: out }, stdio: 'inherit' },
      );
      child.once('error', reject);
      child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`jest exited with ${code}`))));
    });
    return JSON.parse(await readFile(out, 'utf8')) as T;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
