// The page keeps taps from its first paint on: src/launch/tapCaptureScript.ts is bundled on its own
// (a few hundred bytes, nothing shared with the app's chunks) and written inline into <head>,
// where it runs before the screen's markup is parsed. The page's policy allows it by its hash
// (build-plugins/contentSecurityPolicy.ts).
import { build, type Plugin, type Rollup } from 'vite';
import { APP_MODULES, appModuleFile } from './appModules.ts';

const TAP_CAPTURE_SOURCE = APP_MODULES.tapCapture;

/** Bundles the capture into one minified classic script. */
export async function bundleTapCapture(root: string): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: appModuleFile('tapCapture', root), formats: ['iife'], name: 'corvantaTapCapture' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  if (!chunk) throw new Error(`${TAP_CAPTURE_SOURCE} built to nothing`);
  // Written inside <script>: a closing tag in the code would end it.
  const code = chunk.code.trim();
  if (/<\/script/i.test(code)) throw new Error(`${TAP_CAPTURE_SOURCE} may not contain "</script"`);
  return code;
}

/** Puts the script right after the page's <title>: ahead of every style and of the markup. */
export function withTapCapture(html: string, code: string): string {
  if (!/<\/title>/i.test(html)) throw new Error('index.html has no <title> to put the tap capture after');
  return html.replace(/<\/title>/i, (end) => `${end}\n    <script>${code}</script>`);
}

export function inlineTapCapture(): Plugin {
  let root = process.cwd();
  let code: Promise<string> | null = null;
  return {
    name: 'inline-tap-capture',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      // Before the policy is written (order 'post'), so that it hashes this script too.
      async handler(html) {
        code ??= bundleTapCapture(root);
        return withTapCapture(html, await code);
      },
    },
  };
}
