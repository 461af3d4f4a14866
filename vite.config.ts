import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './build-plugins/contentSecurityPolicy';

// Faces the first screen draws with (the dashboard's theme font and its tile titles): fetched
// with the page instead of after the styles are parsed. They still swap in; nothing waits on them.
const FIRST_SCREEN_FONTS = [
  /open-sans-latin-400-normal-.*\.woff2$/,
  /open-sans-latin-500-normal-.*\.woff2$/,
  /lato-latin-400-italic-.*\.woff2$/,
];

function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        return FIRST_SCREEN_FONTS.flatMap((pattern) => files.filter((file) => pattern.test(file))).map(
          (file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }),
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreenFonts(), contentSecurityPolicyMeta()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { port: Number(process.env.PORT ?? 5173) },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
});
