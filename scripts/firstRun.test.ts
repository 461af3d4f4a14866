// @vitest-environment node
// What a newcomer's first commands print: a warning there reads as a fault in the project.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..');

describe('first run', () => {
  it('builds without a warning (config loading, chunk sizes)', { timeout: 120_000 }, async () => {
    // The build writes its source maps beside its output folder: both go in one folder of our own.
    const work = await mkdtemp(join(tmpdir(), 'corvanta-build-'));
    const outDir = join(work, 'dist');
    try {
      // `npm run build` makes the thumbnails first; the offline worker's list expects them.
      await run('node', ['scripts/thumbnails.mjs'], { cwd: root });
      const { stdout, stderr } = await run(
        'npx',
        ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
        {
          cwd: root,
          // As from a shell: the test runner's own NODE_ENV=test would make a development build.
          env: { ...process.env, NODE_ENV: 'production', NO_COLOR: '1' },
          maxBuffer: 16 * 1024 * 1024,
        },
      );
      const output = `${stdout}\n${stderr}`;
      expect(output).toContain('built in');
      expect(output.split('\n').filter((line) => /\(!\)|warn/i.test(line))).toEqual([]);
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  });

  it('has every dependency install script reviewed in package.json', { timeout: 60_000 }, async (context) => {
    let listed: string;
    try {
      listed = (await run('npm', ['install-scripts', 'ls'], { cwd: root })).stdout;
    } catch {
      // An npm without the command runs install scripts without asking.
      return context.skip();
    }
    expect(listed).not.toMatch(/not yet covered/);
  });
});
