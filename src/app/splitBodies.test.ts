import { SPLIT_BODIES } from './splitBodies';

// The build preloads a split-off body's code by its module's path; the page loads it through the
// body's loader. A loader that reaches another module leaves the page without its preloads.
describe('each split-off body', () => {
  afterEach(() => vi.resetModules());

  test.each(Object.entries(SPLIT_BODIES))(
    '%s: its loader loads the module the build preloads',
    async (_kind, body) => {
      const loaded = new Set<string>();
      for (const module of body!.modules) {
        vi.doMock(module, async (importOriginal) => {
          loaded.add(module);
          return importOriginal();
        });
      }
      try {
        await body!.load();
      } finally {
        for (const module of body!.modules) vi.doUnmock(module);
      }
      expect([...loaded].sort()).toEqual([...body!.modules].sort());
    },
  );
});
