// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
// Every mark the page, its CSS and the launch guard use is named in ./marks: a mark renamed on
// one side only would break the launch without a sound.
import { LAUNCH_ATTRIBUTES, LAUNCH_CLASSES, LAUNCH_IDS } from './marks';

/**
 * What one source uses, held as sets so a repeated mark counts once. Attributes carry their full
 * `data-` name; ids and classes are bare, and `unnamedMarks` adds the `#`, `.` or brackets when it
 * reports them.
 */
interface MarkUse {
  ids: Set<string>;
  attributes: Set<string>;
  classes: Set<string>;
}

const empty = (): MarkUse => ({ ids: new Set(), attributes: new Set(), classes: new Set() });
/**
 * Turns a `dataset` key into the attribute it stands for, as the DOM does: `appRunning` gives
 * `data-app-running`.
 */
const kebab = (camel: string) => `data-${camel.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The selectors of a style sheet (at-rule preludes left out). */
function selectors(css: string): string[] {
  // Comments go first: a brace or selector written inside one would be read as a rule.
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...plain.matchAll(/([^{};]+)\{/g)].map((m) => m[1]!.trim()).filter((s) => !s.startsWith('@'));
}

function addSelectorMarks(use: MarkUse, selector: string, onlyLaunch: boolean): void {
  // With `onlyLaunch`, an attribute counts only if its name holds one of these words: a feature's
  // own `data-fading` is passed over, `data-launch-late` is kept. Ids are not filtered, and
  // classes need the `launch-` prefix either way.
  const launchy = (name: string) => !onlyLaunch || /launch|app-running|prerendered|entry/.test(name);
  for (const [, id] of selector.matchAll(/#([A-Za-z][\w-]*)/g)) use.ids.add(id!);
  for (const [, name] of selector.matchAll(/\[(data-[\w-]+)/g)) if (launchy(name!)) use.attributes.add(name!);
  for (const [, name] of selector.matchAll(/\.([A-Za-z][\w-]*)/g))
    if (/^launch-/.test(name!)) use.classes.add(name!);
}

/** Marks of a page: ids and data attributes of its markup, and what its inline styles select. */
function marksOfPage(html: string): MarkUse {
  const use = empty();
  // Style and script elements are cut out so that text in them is not taken for markup; the styles
  // are read below from the uncut `html`.
  const markup = html.replace(/<style\b[^>]*>[\s\S]*?<\/style>|<script\b[^>]*>[\s\S]*?<\/script>/gi, '');
  for (const [, id] of markup.matchAll(/\sid="([^"]+)"/g)) use.ids.add(id!);
  // The lookahead leaves the character after the name unread, so the space that ends a bare
  // attribute can also begin the next one.
  for (const [, name] of markup.matchAll(/\s(data-[\w-]+)(?==|\s|>)/g)) use.attributes.add(name!);
  for (const [, css] of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    for (const s of selectors(css!)) addSelectorMarks(use, s, false);
  }
  return use;
}

/** Marks a feature's style sheet keys on the launch: its ids and launch attributes and classes. */
function marksOfStyleSheet(css: string): MarkUse {
  const use = empty();
  for (const s of selectors(css)) addSelectorMarks(use, s, true);
  return use;
}

/** Marks a script uses: by id, in selectors, as attributes, through `dataset` and `classList`. */
function marksOfScript(code: string): MarkUse {
  const use = empty();
  // The closing quote must match the opening one and escaped characters are stepped over, so a
  // selector with other quotes inside stays one string.
  const strings = [...code.matchAll(/(['"`])((?:\\.|(?!\1).)*)\1/g)].map((m) => m[2]!);
  for (const text of strings) {
    // A string that is nothing but a `data-` name is an attribute; one holding `#` or `[` is read
    // as a selector.
    if (/^data-[\w-]+$/.test(text)) use.attributes.add(text);
    else if (/[#[]/.test(text)) addSelectorMarks(use, text, false);
  }
  for (const [, id] of code.matchAll(/getElementById\(\s*['"`]([^'"`]+)/g)) use.ids.add(id!);
  for (const [, name] of code.matchAll(/dataset\.([A-Za-z]\w*)/g)) use.attributes.add(kebab(name!));
  for (const [, name] of code.matchAll(/['"`](\w+)['"`]\s+in\s+[\w.]*dataset/g))
    use.attributes.add(kebab(name!));
  for (const [, name] of code.matchAll(/classList\.\w+\(\s*['"`]([^'"`]+)/g)) use.classes.add(name!);
  return use;
}

/** Each mark used that ./marks does not name, as `#id`, `[data-…]` or `.class`. */
function unnamedMarks(...uses: MarkUse[]): string[] {
  // Typed as plain strings: the constants have literal types, and a set of those would not accept
  // an arbitrary name in `has`.
  const ids = new Set<string>(Object.values(LAUNCH_IDS));
  const attributes = new Set<string>(Object.values(LAUNCH_ATTRIBUTES));
  const classes = new Set<string>(Object.values(LAUNCH_CLASSES));
  const missing = new Set<string>();
  for (const use of uses) {
    use.ids.forEach((id) => ids.has(id) || missing.add(`#${id}`));
    use.attributes.forEach((name) => attributes.has(name) || missing.add(`[${name}]`));
    use.classes.forEach((name) => classes.has(name) || missing.add(`.${name}`));
  }
  return [...missing].sort();
}

const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

function styleSheets(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.css'))
    .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1));
}

/** The launch guard's source. */
function guardSource(): string {
  return read('src/launch/guard.ts');
}

describe('the launch marks', () => {
  test('every mark of the page, its CSS and the guard is named', () => {
    const uses = [
      marksOfPage(read('index.html')),
      marksOfScript(guardSource()),
      ...styleSheets('src').map((file) => marksOfStyleSheet(read(file))),
    ];
    expect(unnamedMarks(...uses)).toEqual([]);
    // The reading finds what is there: the page's own marks.
    const page = marksOfPage(read('index.html'));
    // Guards against readers that match nothing, which would let the expectation above pass on
    // empty sets. The list is exact, so a new id in the page has to be added here too.
    expect([...page.ids].sort()).toEqual(['launch', 'launch-stalled', 'root']);
    expect(page.attributes).toContain('data-launch-pressed');
    expect(page.classes).toContain('launch-failed');
  });

  // Each row feeds one reader a small source and lists what must be reported, an empty list
  // meaning nothing. The readers run while the table is built, before its tests start.
  test.each<[string, MarkUse, string[]]>([
    ['an id in the markup', marksOfPage('<div id="root"></div><div id="splash"></div>'), ['#splash']],
    ['a data attribute in the markup', marksOfPage('<div id="root" data-ready></div>'), ['[data-ready]']],
    [
      'a mark the page styles',
      marksOfPage("<style>html[data-booting='1'] #root, html.launch-late p { color: #fff }</style>"),
      ['.launch-late', '[data-booting]'],
    ],
    [
      'a feature sheet keyed on the launch',
      marksOfStyleSheet('html[data-launch-late] .x { top: 0 }'),
      ['[data-launch-late]'],
    ],
    [
      'a feature sheet of its own',
      marksOfStyleSheet('.cv-tile[data-fading] { opacity: 0.5; color: #fff }'),
      [],
    ],
    ['an id the guard reads', marksOfScript("document.getElementById('launch-note')"), ['#launch-note']],
    [
      'a selector in the guard',
      marksOfScript("target.closest('#launch-stalled a, [data-retry]')"),
      ['[data-retry]'],
    ],
    [
      'a dataset key',
      marksOfScript("if ('appStarted' in root.dataset || root.dataset.launchDone) {}"),
      ['[data-app-started]', '[data-launch-done]'],
    ],
    [
      'an observed attribute',
      marksOfScript("observe(root, { attributeFilter: ['data-launch-late'] })"),
      ['[data-launch-late]'],
    ],
    ['a class', marksOfScript("root.classList.add('launch-broken')"), ['.launch-broken']],
    [
      'marks that are named',
      marksOfScript("root.classList.add('launch-failed'); root.dataset.appRunning = ''"),
      [],
    ],
  ])('a mark not named is found: %s', (_name, use, missing) => {
    expect(unnamedMarks(use)).toEqual(missing);
  });
});
