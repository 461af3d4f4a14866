import Fuse from 'fuse.js';
import type { AppConfig, PictureItem, ScreenDefinition } from '../core/config';
import { pictureFactsOf } from '../generated/pictureFacts';
import { runInSlices } from '../lib/steps';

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
  /** In the order equal matches are listed: by screen, then by keyword as a person sorts them. */
  entries: Entry[];
  /** Every word of every keyword, for loose matching of a mistyped word; made when first needed. */
  words: string[];
  vocabulary: Fuse<string>[] | null;
}

/** A loose word match must be at least this close (Fuse: 0 is exact, 1 anything). */
const LOOSE_THRESHOLD = 0.4;
/** Shorter words are matched by their beginning only: a loose match of two letters is noise. */
const LOOSE_MIN_LENGTH = 3;

/**
 * Work between two chances to stop: keywords ranked, words folded, comparisons made. Small
 * enough that a slice of a few milliseconds can stop near its end on a slow phone.
 */
const STEP = 256;
/** Words per loose-matching index: each is searched in a slice of its own. */
const VOCABULARY_CHUNK = 2048;

/** "Image (48)" and "image 48" are the same to a person typing. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const titles = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** A stable merge sort that stops every STEP comparisons or so: thousands of keywords are sorted. */
function* sortInSteps<T>(items: T[], compare: (a: T, b: T) => number): Generator<void, T[]> {
  let from = items.slice();
  let to = new Array<T>(items.length);
  let work = 0;
  for (let width = 1; width < from.length; width *= 2) {
    for (let left = 0; left < from.length; left += 2 * width) {
      const middle = Math.min(left + width, from.length);
      const right = Math.min(left + 2 * width, from.length);
      let i = left;
      let j = middle;
      for (let k = left; k < right; k++) {
        to[k] = i < middle && (j >= right || compare(from[i], from[j]) <= 0) ? from[i++] : from[j++];
      }
      work += right - left;
      if (work >= STEP) {
        work = 0;
        yield;
      }
    }
    [from, to] = [to, from];
  }
  return from;
}

function* buildIndex(config: AppConfig): Generator<void, Index> {
  const entries: Entry[] = [];
  let work = 0;
  for (const [screenOrder, { definition: screen }] of config.screens.entries()) {
    const items = screen.kind === 'gallery' ? screen.items : [];
    // A title's first picture, as a person scrolling the gallery meets it.
    const byTitle = new Map<string, number>();
    for (const [at, item] of items.entries()) if (!byTitle.has(item.title)) byTitle.set(item.title, at);
    const seen = new Set<string>();
    for (const keyword of screen.keywords) {
      // A gallery's keywords name each of its pictures (twice): those are picture hits.
      if (seen.has(keyword)) continue;
      seen.add(keyword);
      const text = fold(keyword);
      if (text === '') continue;
      const at = byTitle.get(keyword) ?? -1;
      // A picture is found by its main colours too ("blue"), and by title and colour together.
      const colours = at >= 0 ? (pictureFactsOf(items[at].image)?.colours ?? []) : [];
      entries.push({
        screen,
        screenOrder,
        text,
        words: [...text.split(' '), ...colours],
        picture: at >= 0 ? { index: at, item: items[at] } : null,
      });
      if (++work % STEP === 0) yield;
    }
  }
  const listed = yield* sortInSteps(
    entries,
    (a, b) => a.screenOrder - b.screenOrder || titles.compare(a.text, b.text),
  );
  const words = new Set<string>();
  for (const [at, entry] of listed.entries()) {
    for (const word of entry.words) words.add(word);
    if (at % STEP === STEP - 1) yield;
  }
  return { entries: listed, words: [...words], vocabulary: null };
}

function* vocabularyOf(index: Index): Generator<void, Fuse<string>[]> {
  if (index.vocabulary) return index.vocabulary;
  // Fuse scores each word on its own, so the words can be searched a chunk at a time.
  const chunks: Fuse<string>[] = [];
  for (let at = 0; at < index.words.length; at += VOCABULARY_CHUNK) {
    chunks.push(
      new Fuse(index.words.slice(at, at + VOCABULARY_CHUNK), {
        includeScore: true,
        ignoreLocation: true,
        threshold: LOOSE_THRESHOLD,
      }),
    );
    yield;
  }
  index.vocabulary = chunks;
  return chunks;
}

const hasDigit = (word: string) => /\p{N}/u.test(word);

/** Each query word's loose matches in the vocabulary, word -> distance. Numbers are never loose. */
function* looseMatches(index: Index, queryWords: string[]): Generator<void, Map<string, number>[]> {
  const vocabulary = yield* vocabularyOf(index);
  const all: Map<string, number>[] = [];
  for (const word of queryWords) {
    const found = new Map<string, number>();
    all.push(found);
    if (word.length < LOOSE_MIN_LENGTH || hasDigit(word)) continue;
    for (const chunk of vocabulary) {
      for (const { item, score } of chunk.search(word)) found.set(item, score ?? 0);
      yield;
    }
  }
  return all;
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
        const d = loose[at]?.get(candidate);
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

/**
 * The entries `rank` finds, best first. They are met in listing order and kept in one list per
 * rank, so only the loose ones, of scores of every size, need sorting.
 */
function* rankedHits(index: Index, wanted: string, queryWords: string[], loose: Map<string, number>[]) {
  const lists = new Map<string, Entry[]>();
  const looseHits: { entry: Entry; rank: Rank }[] = [];
  for (const [at, entry] of index.entries.entries()) {
    const found = rank(entry, wanted, queryWords, loose);
    if (found?.tier === Tier.Loose) looseHits.push({ entry, rank: found });
    else if (found) {
      const key = `${found.tier}:${String(found.partial).padStart(4, '0')}`;
      let list = lists.get(key);
      if (!list) lists.set(key, (list = []));
      list.push(entry);
    }
    if (at % STEP === STEP - 1) yield;
  }
  const strict = [...lists.keys()].sort().flatMap((key) => lists.get(key)!);
  // A stable sort: equal loose matches stay in listing order.
  looseHits.sort((a, b) => a.rank.score - b.rank.score || a.rank.partial - b.rank.partial);
  return { strict, loose: looseHits.map((hit) => hit.entry) };
}

/**
 * How much of a query is searched: far more than any keyword, and what is pasted beyond it (a
 * whole page of text) costs nothing. The field keeps all of it.
 */
export const SEARCH_QUERY_LIMIT = 300;

const indexes = new WeakMap<AppConfig, { steps: Generator<void, Index>; index: Index | null }>();

function* indexFor(config: AppConfig): Generator<void, Index> {
  let build = indexes.get(config);
  if (!build) indexes.set(config, (build = { steps: buildIndex(config), index: null }));
  // One build, carried on by whichever search asks next when one is given up half-way.
  while (!build.index) {
    const step = build.steps.next();
    if (step.done) build.index = step.value;
    else yield;
  }
  return build.index;
}

/**
 * The screens and pictures whose keywords match `query`, grouped by screen, best group first,
 * as steps: it stops every little while, so a large index is searched a slice at a time.
 * A whole or beginning match of a picture's title ranks above everything else; a mistyped word
 * still finds its keyword, but a number must be typed as it is ("Image (5" is not "Image (36)").
 * When some keyword matches without a typo, the loose matches are left out (so they are looked
 * for only when none does). The index is built on first use.
 */
export function* searchSteps(config: AppConfig, query: string): Generator<void, SearchGroup[]> {
  const wanted = fold(query.slice(0, SEARCH_QUERY_LIMIT));
  if (wanted === '') return [];
  const index = yield* indexFor(config);
  const queryWords = wanted.split(' ');
  let { strict: kept } = yield* rankedHits(index, wanted, queryWords, []);
  if (kept.length === 0) {
    const loose = yield* looseMatches(index, queryWords);
    ({ loose: kept } = yield* rankedHits(index, wanted, queryWords, loose));
  }

  // Groups come in the order of their best hit; inside a group the screen first, then its pictures.
  const groups = new Map<ScreenDefinition, SearchGroup>();
  for (const entry of kept) {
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

/** Whether the index is small enough to search inside a keystroke's own frame. */
export function quickToSearch(config: AppConfig): boolean {
  let keywords = 0;
  for (const { definition } of config.screens) keywords += definition.keywords.length;
  return keywords <= QUICK_KEYWORDS;
}
const QUICK_KEYWORDS = 2_000;

/** Builds the index ahead, in slices (someone came to the field); the returned function stops. */
export function prepareSearch(config: AppConfig, sliceMs: number): () => void {
  return runInSlices(indexFor(config), () => {}, sliceMs);
}

/** `searchSteps` in one go. */
export function searchScreens(config: AppConfig, query: string): SearchGroup[] {
  const steps = searchSteps(config, query);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** The colours of `item` that a word of `query` names (in full or by its beginning). */
export function coloursNamed(query: string, item: PictureItem): string[] {
  const words = fold(query)
    .split(' ')
    .filter((word) => word !== '');
  const colours = pictureFactsOf(item.image)?.colours ?? [];
  return colours.filter((colour) => words.some((word) => colour.startsWith(word)));
}
