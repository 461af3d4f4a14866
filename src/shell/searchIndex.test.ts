/*
 * Checks the search over the real generated configuration: which pictures and galleries a query
 * finds, and in what order. Titles come first, then colours, whose expected results are worked out
 * from the generated picture facts. The last part uses made-up galleries, one with a repeated
 * title and one with 10 000 pictures, and drives the stepwise search by hand to count its pauses.
 */
import { buildAppConfig } from '../generated/appConfig';
import { pictureFactsOf } from '../generated/pictureFacts';
import { withScaleGallery } from '../generated/scaleConfig';
import {
  coloursNamed,
  SEARCH_QUERY_LIMIT,
  searchScreens,
  searchSteps,
  type SearchGroup,
} from './searchIndex';

const config = buildAppConfig();
const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';
const GALLERY_4 = '/photogallery_1609938597_13be7c2750';
const GALLERY_5 = '/photogallery_1609937585_3f9ace1ef5';

/** The pictures found, in the order they are listed. */
const titles = (groups: SearchGroup[]) =>
  groups.flatMap((group) => group.pictures.map((hit) => hit.item.title));
const numbers = (...ns: number[]) => ns.map((n) => `Image (${n})`);
/**
 * Both ends are included: `range(50, 59)` gives ten titles.
 */
const range = (from: number, to: number) =>
  numbers(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

describe('searchScreens', () => {
  it.each([
    // A whole title, typed any way, finds that one picture alone.
    ['image 48', numbers(48)],
    ['Image (48)', numbers(48)],
    ['IMAGE(48', numbers(48)],
    // The beginning of a title: the whole match first, then the titles it begins.
    ['Image (5', [...numbers(5), ...range(50, 59)]],
    ['image 4', [...numbers(4), ...range(40, 49)]],
    // A number alone: the picture of that number before the ones it begins.
    ['4', [...numbers(4), ...range(40, 49)]],
    ['88', numbers(88)],
    // A mistyped word still finds its picture; a number is never guessed at.
    ['Imgae (73)', numbers(73)],
    ['imgae 7', [...numbers(7), ...range(70, 79)]],
    ['image 89', []],
    ['zzqxv', []],
    ['   ', []],
    ['', []],
  ])('%j finds %j', (query, expected) => {
    expect(titles(searchScreens(config, query))).toEqual(expected);
  });

  it('searches the first characters of a query that goes on far beyond any keyword', () => {
    // "image 48" is 8 characters long, so the spaces fill the query up to exactly the limit and
    // the tail begins with the first character beyond it. Were the tail read, "zzqxv" would spoil
    // the match.
    const padded = (tail: string) => `image 48${' '.repeat(SEARCH_QUERY_LIMIT - 8)}${tail}`;
    expect(titles(searchScreens(config, padded('zzqxv')))).toEqual(numbers(48));
    expect(titles(searchScreens(config, padded('x'.repeat(1_000_000))))).toEqual(numbers(48));
  });

  it('groups the pictures under their gallery, the gallery of the best match first', () => {
    const groups = searchScreens(config, 'image 4');
    // "Image (4)" is the whole match, so its gallery leads; the other two hold titles that 4
    // merely begins, 40 to 49.
    expect(groups.map((group) => group.screen.route)).toEqual([
      GALLERY_5,
      GALLERY_1,
      '/photogallery_1609938519_3160c5cf38',
    ]);
    // Each hit knows its place in its gallery, where the viewer opens.
    const [first] = groups;
    // The index counts from 0, so this is the fifteenth picture of its gallery.
    expect(first.pictures).toEqual([{ index: 14, item: expect.objectContaining({ title: 'Image (4)' }) }]);
  });

  it.each(['photo', 'Gallery', 'galery'])(
    '%j finds each gallery once, by its own keyword, and none of the screens without keywords',
    (query) => {
      const groups = searchScreens(config, query);
      expect(groups).toHaveLength(6);
      // A gallery found by its own keyword does not bring its pictures along: the list stays
      // empty.
      expect(groups.every((group) => group.screenMatched && group.pictures.length === 0)).toBe(true);
      expect(new Set(groups.map((group) => group.screen.route)).size).toBe(6);
    },
  );

  it('lists every picture once although each is a keyword twice', () => {
    const found = titles(searchScreens(config, 'image'));
    // Without merging the two keywords of a picture, the list would be longer than the 88 titles.
    expect(found).toHaveLength(88);
    expect(new Set(found).size).toBe(88);
    expect(searchScreens(config, 'image 80')).toEqual([
      {
        screen: expect.objectContaining({ route: GALLERY_4 }),
        screenMatched: false,
        pictures: [expect.anything()],
      },
    ]);
  });
});

describe('search by colour', () => {
  // Every picture whose main colours the build named blue, and no other.
  const pictures = config.screens.flatMap(({ definition }) =>
    definition.kind === 'gallery' ? definition.items : [],
  );
  // A picture without facts gives undefined here and so drops out of the expected list.
  const withColour = (colour: string) =>
    pictures.filter((item) => pictureFactsOf(item.image)?.colours.includes(colour)).map((item) => item.title);

  it.each(['blue', 'green', 'Purple', 'gre'])('%j finds the pictures of that colour', (query) => {
    const found = titles(searchScreens(config, query));
    // "gre" begins both green and grey. A picture with both colours stands in this list twice,
    // which is why the comparison below uses sets.
    const wanted =
      query === 'gre' ? [...withColour('green'), ...withColour('grey')] : withColour(query.toLowerCase());
    // Two empty sets would be equal, so a colour that no picture has must not pass.
    expect(wanted.length).toBeGreaterThan(0);
    expect(new Set(found)).toEqual(new Set(wanted));
    expect(found).toHaveLength(new Set(found).size);
  });

  it('a colour and a number together find the pictures that have both', () => {
    const blue = withColour('blue');
    const found = titles(searchScreens(config, 'blue 4'));
    expect(found.length).toBeGreaterThan(0);
    for (const title of found) expect(blue).toContain(title);
    // The 4 must follow the bracket directly, with at most one digit after it: "Image (4)" and
    // "Image (47)" pass, "Image (14)" does not.
    for (const title of found) expect(title).toMatch(/\(4\d?\)$/);
  });

  it('names the colours a query found a picture by', () => {
    const item = pictures.find((picture) => pictureFactsOf(picture.image)?.colours.includes('blue'))!;
    expect(coloursNamed('blu', item)).toEqual(['blue']);
    // The item is blue, yet this query names no colour, so nothing is reported.
    expect(coloursNamed('image 4', item)).toEqual([]);
  });
});

describe('searching a large gallery', () => {
  it('finds a title shared by several pictures at its first picture, once', () => {
    const [first, ...rest] = config.screens.filter(({ definition }) => definition.kind === 'gallery');
    // Narrows the type for the lines below, which the filter does not do.
    if (first.definition.kind !== 'gallery') throw new Error('not a gallery');
    const [a, b] = first.definition.items;
    const twice = { ...b, title: a.title };
    // The shared title stands at 1 and 2, behind a picture with another title, so the expected
    // index 1 is neither the start of the list nor the later copy.
    const items = [b, a, twice];
    const definition = { ...first.definition, items, keywords: items.flatMap((i) => [i.title, i.title]) };
    const small = { ...config, screens: [{ ...first, definition }, ...rest] };
    const [group] = searchScreens(small, a.title);
    expect(group.pictures.filter((hit) => hit.item.title === a.title)).toEqual([{ index: 1, item: a }]);
  });

  it('is cut into short steps all the way, index and ranking alike, and ends on the same results', () => {
    const scale = withScaleGallery(config, 10_000);
    const steps = searchSteps(scale, 'image 1');
    let yields = 0;
    let step = steps.next();
    // Each result that is not done is one pause; the final one carries the groups.
    for (; !step.done; step = steps.next()) yields++;
    // From 1 to 10 000, 1 112 numbers begin with 1 (1 + 10 + 100 + 1 000 + 1); the 88 pictures of
    // the other galleries add 11.
    expect(titles(step.value)).toHaveLength(1_123);
    expect(titles(step.value).slice(0, 3)).toEqual(numbers(1, 10, 11));
    // Once built, the index is kept: a second query steps through the ranking alone, every few
    // hundred keywords of the 10 000.
    let again = 0;
    for (const steps2 = searchSteps(scale, 'image 2'); !steps2.next().done;) again++;
    // 10 000 / 256 rounds down to 39, the fewest pauses allowed for ranking alone.
    expect(again).toBeGreaterThanOrEqual(Math.floor(10_000 / 256));
    // And the index itself was built (and sorted) in steps as short.
    expect(yields - again).toBeGreaterThan(2 * Math.floor(10_000 / 256));
  });
});
