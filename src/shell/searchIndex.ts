import Fuse from 'fuse.js';
import type { AppConfig, PictureItem, ScreenDefinition } from '../core/config';
import { pictureFactsOf } from '../generated/pictureFacts';

/** A picture that matched, with its place in its gallery (the viewer opens on that index). */
export interface PictureHit {
  index: number;
  item: PictureItem;
}

/** The hits of one screen: the screen itself (by a keyword of its own) and its pictures. */
export interface SearchGroup {
  screen: ScreenDefinition;
  /** True when one of the screen's own keywords ("photo", "gallery") matched. */
  screenMatched: boolean;
  pictures: PictureHit[];
}

/**
 * How well a keyword matched, lower is better: the whole keyword, its beginning, every word
 * found by its beginning, or some word only loosely (a typo).
 */
const Tier = { Exact: 0, Prefix: 1, Words: 2, Loose: 3 } as const;
type Tier = (typeof Tier)[keyof typeof Tier];

interface Rank {
  tier: Tier;
  /** Fuse's distance of the loose words, 0 when none was loose. */
  score: number;
  /** Words typed that matched only the beginning of a word ("4" of "48", not "4"). */
  partial: number;
}

interface Entry {
  screen: ScreenDefinition;
  screenOrder: number;
  /** The keyword, folded (lower case, punctuation as spaces). */
  text: string;
  words: string[];
  picture: PictureHit | null;
}

interface Index {
  entries: Entry[];
  /** Every word of every keyword, for loose matching of a mistyped word. */
  vocabulary: Fuse<string>;
}

/** A loose word match must be at least this close (Fuse: 0 is exact, 1 anything). */
const LOOSE_THRESHOLD = 0.4;
/** Shorter words are matched by their beginning only: a loose match of two letters is noise. */
const LOOSE_MIN_LENGTH = 3;

/** "Image (48)" and "image 48" are the same to a person typing. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const indexes = new WeakMap<AppConfig, Index>();

function indexFor(config: AppConfig): Index {
  let index = indexes.get(config);
  if (index) return index;
  const entries: Entry[] = [];
  config.screens.forEach(({ definition: screen }, screenOrder) => {
    const items = screen.kind === 'gallery' ? screen.items : [];
    const seen = new Set<string>();
    for (const keyword of screen.keywords) {
      // A gallery's keywords name each of its pictures (twice): those are picture hits.
      if (seen.has(keyword)) continue;
      seen.add(keyword);
      const text = fold(keyword);
      if (text === '') continue;
      const at = items.findIndex((item) => item.title === keyword);
      // A picture is found by its main colours too ("blue"), and by title and colour together.
      const colours = at >= 0 ? (pictureFactsOf(items[at].image)?.colours ?? []) : [];
      entries.push({
        screen,
        screenOrder,
        text,
        words: [...text.split(' '), ...colours],
        picture: at >= 0 ? { index: at, item: items[at] } : null,
      });
    }
  });
  const words = [...new Set(entries.flatMap((entry) => entry.words))];
  const vocabulary = new Fuse(words, {
    includeScore: true,
    ignoreLocation: true,
    threshold: LOOSE_THRESHOLD,
  });
  index = { entries, vocabulary };
  indexes.set(config, index);
  return index;
}

const hasDigit = (word: string) => /\p{N}/u.test(word);

/** Each query word's loose matches in the vocabulary, word -> distance. Numbers are never loose. */
function looseMatches(index: Index, queryWords: string[]): Map<string, number>[] {
  return queryWords.map((word) => {
    const found = new Map<string, number>();
    if (word.length < LOOSE_MIN_LENGTH || hasDigit(word)) return found;
    for (const { item, score } of index.vocabulary.search(word)) found.set(item, score ?? 0);
    return found;
  });
}

function rank(entry: Entry, query: string, queryWords: string[], loose: Map<string, number>[]): Rank | null {
  if (entry.text === query) return { tier: Tier.Exact, score: 0, partial: 0 };
  if (entry.text.startsWith(query)) return { tier: Tier.Prefix, score: 0, partial: 0 };
  // Otherwise every word typed must find a word of the keyword, each a different one.
  const free = [...entry.words];
  let score = 0;
  let partial = 0;
  for (const [at, word] of queryWords.entries()) {
    let pick = free.indexOf(word);
    if (pick < 0) {
      pick = free.findIndex((candidate) => candidate.startsWith(word));
      if (pick >= 0) partial++;
    }
    let distance = 0;
    if (pick < 0) {
      let best = Infinity;
      free.forEach((candidate, i) => {
        const d = loose[at].get(candidate);
        if (d !== undefined && d < best) [best, pick] = [d, i];
      });
      if (pick < 0) return null;
      distance = best;
    }
    free.splice(pick, 1);
    score += distance;
  }
  return { tier: score > 0 ? Tier.Loose : Tier.Words, score, partial };
}

const byRank = (a: Rank, b: Rank) => a.tier - b.tier || a.score - b.score || a.partial - b.partial;
const titles = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/**
 * How much of a query is searched: far more than any keyword, and what is pasted beyond it (a
 * whole page of text) costs nothing. The field keeps all of it.
 */
export const SEARCH_QUERY_LIMIT = 300;

/**
 * The screens and pictures whose keywords match `query`, grouped by screen, best group first.
 * A whole or beginning match of a picture's title ranks above everything else; a mistyped word
 * still finds its keyword, but a number must be typed as it is ("Image (5" is not "Image (36)").
 * When some keyword matches without a typo, the loose matches are left out. The index is built
 * on first use.
 */
export function searchScreens(config: AppConfig, query: string): SearchGroup[] {
  const wanted = fold(query.slice(0, SEARCH_QUERY_LIMIT));
  if (wanted === '') return [];
  const index = indexFor(config);
  const queryWords = wanted.split(' ');
  const loose = looseMatches(index, queryWords);

  const hits = index.entries.flatMap((entry) => {
    const found = rank(entry, wanted, queryWords, loose);
    return found ? [{ entry, rank: found }] : [];
  });
  const strict = hits.some((hit) => hit.rank.tier !== Tier.Loose);
  const kept = strict ? hits.filter((hit) => hit.rank.tier !== Tier.Loose) : hits;
  kept.sort(
    (a, b) =>
      byRank(a.rank, b.rank) ||
      a.entry.screenOrder - b.entry.screenOrder ||
      titles.compare(a.entry.text, b.entry.text),
  );

  // Groups come in the order of their best hit; inside a group the screen first, then its pictures.
  const groups = new Map<ScreenDefinition, SearchGroup>();
  for (const { entry } of kept) {
    let group = groups.get(entry.screen);
    if (!group) {
      group = { screen: entry.screen, screenMatched: false, pictures: [] };
      groups.set(entry.screen, group);
    }
    if (entry.picture) group.pictures.push(entry.picture);
    else group.screenMatched = true;
  }
  return [...groups.values()];
}

/** The colours of `item` that a word of `query` names (in full or by its beginning). */
export function coloursNamed(query: string, item: PictureItem): string[] {
  const words = fold(query)
    .split(' ')
    .filter((word) => word !== '');
  const colours = pictureFactsOf(item.image)?.colours ?? [];
  return colours.filter((colour) => words.some((word) => colour.startsWith(word)));
}
