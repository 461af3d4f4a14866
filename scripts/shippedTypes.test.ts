// @vitest-environment node
// The app is type-checked against the React API that ships (Preact's compat layer and our own
// additions): a React API that Preact lacks must fail the check, not be undefined at run time.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..');

/** Type-checks each probe as a file of the app; returns the error lines, by probe. */
async function check(probes: Record<string, string>): Promise<Record<string, string[]>> {
  // Inside the project, so that modules resolve from its node_modules as the app's do.
  await mkdir(join(root, 'node_modules/.tmp'), { recursive: true });
  const dir = await mkdtemp(join(root, 'node_modules/.tmp/types-'));
  try {
    for (const [name, source] of Object.entries(probes)) await writeFile(join(dir, `${name}.tsx`), source);
    await writeFile(
      join(dir, 'tsconfig.json'),
      JSON.stringify({
        extends: join(root, 'tsconfig.app.json'),
        compilerOptions: { types: [], tsBuildInfoFile: null, noUnusedLocals: false },
        include: [join(dir, '*.tsx'), join(root, 'src/lib/reactOnPreactTypes.d.ts')],
      }),
    );
    const output = await run('npx', ['tsc', '-p', join(dir, 'tsconfig.json')], { cwd: root }).then(
      ({ stdout }) => stdout,
      (failed: { stdout: string }) => failed.stdout,
    );
    const errors = output.split('\n').filter((line) => line.includes('error TS'));
    return Object.fromEntries(
      Object.keys(probes).map((name) => [name, errors.filter((line) => line.includes(`${name}.tsx`))]),
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

test(
  'an API missing from Preact fails the type check; what ships passes it',
  { timeout: 120_000 },
  async () => {
    const errors = await check({
      shipped: `
      import { useId, useOptimistic, useSyncExternalStore, type ReactNode } from 'react';
      import { hydrateRoot } from 'react-dom/client';
      export const used = [useId, useOptimistic, useSyncExternalStore];
      export const attach = (node: ReactNode) => hydrateRoot(document.body, node);
    `,
      actionState: `import { useActionState } from 'react'; export const x = useActionState;`,
      activity: `import { Activity } from 'react'; export const x = Activity;`,
      formStatus: `import { useFormStatus } from 'react-dom'; export const x = useFormStatus;`,
      // Preact's hydrateRoot takes no options: an error handler passed to it would never be called.
      hydrateOptions: `
      import { hydrateRoot } from 'react-dom/client';
      export const x = hydrateRoot(document.body, null, { onRecoverableError: () => {} });
    `,
    });
    expect(errors.shipped).toEqual([]);
    for (const probe of ['actionState', 'activity', 'formStatus', 'hydrateOptions']) {
      expect(errors[probe], probe).toHaveLength(1);
    }
  },
);
