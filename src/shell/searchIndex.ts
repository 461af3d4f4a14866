import Fuse from 'fuse.js';
import type { AppConfig, ScreenDefinition } from '../core/config';

export interface SearchHit {
  definition: ScreenDefinition;
  /** The keyword that matched best, to tell apart screens that share a title. */
  keyword: string;
}

const indexes = new WeakMap<AppConfig, Fuse<ScreenDefinition>>();

function indexFor(config: AppConfig): Fuse<ScreenDefinition> {
  let index = indexes.get(config);
  if (!index) {
    index = new Fuse(
      config.screens.map((entry) => entry.definition),
      { keys: ['keywords'], includeMatches: true, ignoreLocation: true, threshold: 0.3 },
    );
    indexes.set(config, index);
  }
  return index;
}

/** Screens whose keywords match `query` loosely, best first. The index is built on first use. */
export function searchScreens(config: AppConfig, query: string): SearchHit[] {
  const wanted = query.trim();
  if (wanted === '') return [];
  const lower = wanted.toLowerCase();
  return indexFor(config)
    .search(wanted)
    .map(({ item, matches }) => {
      const values = (matches ?? []).map((match) => match.value ?? '');
      const keyword =
        values.find((value) => value.toLowerCase() === lower) ??
        values.find((value) => value.toLowerCase().startsWith(lower)) ??
        values[0] ??
        '';
      return { definition: item, keyword };
    });
}
