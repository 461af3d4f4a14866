// The first screen's code (each entry and the chunks it imports statically) takes in nothing of
// the widget toolkit: MUI and emotion are most of the app's bytes and come with the screens that
// use them, split off, after the first screen is live. The build stops on a static import that
// would bring them in.
import type { Plugin, Rollup } from 'vite';

const TOOLKIT = /[\\/]node_modules[\\/]@(?:mui|emotion)[\\/]/;

/** For each entry chunk, the toolkit modules it takes in through its static imports. */
export function toolkitInEntries(bundle: Rollup.OutputBundle): Map<string, string[]> {
  const chunks = new Map(
    Object.values(bundle)
      .filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
      .map((c) => [c.fileName, c] as const),
  );
  const found = new Map<string, string[]>();
  for (const entry of chunks.values()) {
    if (!entry.isEntry) continue;
    const seen = new Set<string>();
    const modules: string[] = [];
    const visit = (file: string) => {
      const chunk = chunks.get(file);
      if (!chunk || seen.has(file)) return;
      seen.add(file);
      modules.push(...chunk.moduleIds.filter((id) => TOOLKIT.test(id)));
      chunk.imports.forEach(visit);
    };
    visit(entry.fileName);
    if (modules.length) found.set(entry.name, modules);
  }
  return found;
}

export function firstScreenWithoutToolkit(): Plugin {
  return {
    name: 'first-screen-without-toolkit',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [entry, modules] of toolkitInEntries(bundle)) {
        const shown = modules.slice(0, 3).map((id) => id.replace(/^.*[\\/]node_modules[\\/]/, ''));
        this.error(
          `the "${entry}" entry takes in the widget toolkit (${modules.length} modules: ${shown.join(', ')}…): ` +
            'import it from a split-off screen (lazyScreen), not from the first screen',
        );
      }
    },
  };
}
