import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Benchmark } from './run';

const ROOT = path.join(__dirname, '..');
const MB = 1024 * 1024;

interface Bundle {
  readonly label: string;
  readonly platform: 'android' | 'web';
  /** The export's folder under the project. */
  readonly dir: string;
  /** The files counted, by ending, below `_expo/static/js/<platform>` of the export. */
  readonly ending: string;
  /** The goal for the whole app, in bytes. */
  readonly goal: number;
}

const BUNDLES: readonly Bundle[] = [
  { label: 'Android Hermes bundle', platform: 'android', dir: 'dist-android', ending: '.hbc', goal: 5 * MB },
  { label: 'web JS', platform: 'web', dir: 'dist-web', ending: '.js', goal: 2.5 * MB },
];

async function filesBelow(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesBelow(full)));
    else out.push(full);
  }
  return out;
}

/** The bytes of the bundle's files; undefined when the export holds none. */
async function bundleBytes(bundle: Bundle): Promise<number | undefined> {
  const jsDir = path.join(ROOT, bundle.dir, '_expo', 'static', 'js', bundle.platform);
  if (!existsSync(jsDir)) return undefined;
  const files = (await filesBelow(jsDir)).filter((f) => f.endsWith(bundle.ending));
  if (files.length === 0) return undefined;
  let total = 0;
  for (const file of files) total += (await stat(file)).size;
  return total;
}

/** Exports the platform's build into its folder, as `npm run build:<platform>` does. */
function exportBuild(bundle: Bundle): boolean {
  const args = ['expo', 'export', '--platform', bundle.platform, '--output-dir', bundle.dir];
  console.log(`  ${bundle.dir}/ is missing; building it: npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  return result.status === 0;
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

/**
 * The size of what the app ships: the Android Hermes bytecode and the web build's JavaScript, read
 * from dist-android/ and dist-web/ (built first when missing), against the goals for the whole app.
 */
export const bundleSize: Benchmark = {
  name: 'bundle-size',
  async run() {
    const lines: string[] = [];
    let met = true;
    for (const bundle of BUNDLES) {
      let bytes = await bundleBytes(bundle);
      if (bytes === undefined && exportBuild(bundle)) bytes = await bundleBytes(bundle);
      if (bytes === undefined) {
        lines.push(`${bundle.label}: no build in ${bundle.dir}/ (npm run build:${bundle.platform})`);
        met = false;
        continue;
      }
      const within = bytes <= bundle.goal;
      if (!within) met = false;
      lines.push(
        `${bundle.label}: ${mb(bytes)} (${bytes} bytes, ${bundle.dir}/); goal ${mb(bundle.goal)}${within ? '' : ' — over'}`,
      );
    }
    lines.push(
      '1 MB = 1,048,576 bytes; delete the folder (or run the build script) to measure a fresh build.',
    );
    return { lines, met };
  },
};
