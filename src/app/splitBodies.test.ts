import { SPLIT_BODIES } from './splitBodies';

// The build preloads a split-off body's code by its module's path; the page loads it through the
// body's loader. A loader that reaches another module leaves the page without its preloads.
describe('each split-off body', () => {
  afterEach(() => vi.resetModules());

  test.each(Object.entries(SPLIT_BODIES))(
    '%s: its loader loads the module the build preloads',
    async (_kind, body) => {
      const loaded = vi.fn();
      vi.doMock(body!.module, async (importOriginal) => {
        loaded();
        return importOriginal();
      });
      try {
        await body!.load();
      } finally {
        vi.doUnmock(body!.module);
      }
      expect(loaded).toHaveBeenCalled();
    },
  );
});
