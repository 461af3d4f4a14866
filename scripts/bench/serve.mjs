// A build served by `vite preview` on the bench's port, its pages tagged for the paint probe.
import { join } from 'node:path';
import { preview } from 'vite';
import { probeTagsPlugin } from './probeTags.mjs';
import { PORT, root } from './setup.mjs';

export async function serve(outDir) {
  return preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    plugins: [probeTagsPlugin()],
    preview: { port: PORT, strictPort: true, host: 'localhost' },
  });
}

export async function stopServer(server) {
  await new Promise((done) => server.httpServer.close(() => done()));
}
