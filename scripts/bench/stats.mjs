// Summaries and the printed table of the benchmark.

export function summary(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1), values };
}

const UNITS = {
  ms: (v) => `${Math.round(v)} ms`,
  bytes: (v) => (v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`),
  count: (v) => String(Math.round(v)),
  score: (v) => String(Math.round(v)),
  taps: (v) => String(Math.round(v)),
  share: (v) => `${(v * 100).toFixed(1)} %`,
};

/** A share's distance above its floor's, in percentage points. */
const pointsAbove = (figure) =>
  figure.app && figure.floor ? (figure.app.median - figure.floor.median) * 100 : null;
const signed = (n) => `${n >= 0 ? '+' : '−'}${Math.abs(n).toFixed(1)}`;

function formatSummary(s, unit) {
  if (!s) return 'n/a';
  const f = UNITS[unit];
  if (s.min === s.max) return f(s.median);
  return `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

/** Ratio of the app's median to the floor's, where both exist and the floor is not zero. */
export function ratioOf(figure) {
  if (
    figure.unit === 'score' ||
    figure.unit === 'taps' ||
    figure.unit === 'share' ||
    !figure.app ||
    !figure.floor ||
    figure.floor.median === 0
  )
    return null;
  return figure.app.median / figure.floor.median;
}

/** Whether the figure meets its target: true, false, or null when it could not be judged. */
export function verdict(figure) {
  const t = figure.target;
  if (!t || !figure.app) return null;
  if (t.kind === 'ratio') {
    const r = ratioOf(figure);
    return r === null ? null : r <= t.value;
  }
  if (t.kind === 'max') return figure.app.median <= t.value;
  if (t.kind === 'inp') {
    const r = ratioOf(figure);
    return r === null ? null : r <= t.value && figure.app.median <= t.ms;
  }
  if (t.kind === 'points') {
    const above = pointsAbove(figure);
    return above === null ? null : above <= t.value * 100;
  }
  if (t.kind === 'all') return figure.floor ? figure.app.min >= figure.floor.max : null;
  if (t.kind === 'min')
    return figure.app.median >= t.value && (t.everyRun === undefined || figure.app.min >= t.everyRun);
  return null;
}

function targetText(figure) {
  const t = figure.target;
  if (!t) return '';
  if (t.kind === 'tbd') return '—';
  if (t.kind === 'all') return 'all, every run';
  if (t.kind === 'inp') return `≤ ${t.value}× floor, ≤ ${t.ms} ms`;
  if (t.kind === 'points') return `≤ floor + ${+(t.value * 100).toFixed(1)} pts`;
  if (t.kind === 'ratio')
    return t.value < 1 ? `≤ ${+(t.value * 100).toFixed(1)}% of floor` : `≤ ${t.value}× floor`;
  const f = UNITS[figure.unit];
  if (t.kind === 'max') return `≤ ${f(t.value)}`;
  return t.everyRun === undefined ? `≥ ${f(t.value)}` : `≥ ${f(t.value)} median, ≥ ${f(t.everyRun)} each run`;
}

/** "yes", or "NO" and by how much the figure misses its target; '' when it is not judged. */
export function metText(figure, met = verdict(figure)) {
  if (met === null || met === undefined) return '';
  if (met) return 'yes';
  const t = figure.target;
  const r = ratioOf(figure);
  const over = (value, limit) => `${Math.round((value / limit - 1) * 100)} % over`;
  if ((t.kind === 'ratio' || t.kind === 'inp') && r !== null) {
    const misses = [];
    if (r > t.value) misses.push(`${(r - t.value).toFixed(2)}× over`);
    if (t.kind === 'inp' && figure.app.median > t.ms)
      misses.push(`${Math.round(figure.app.median - t.ms)} ms over`);
    return `NO, ${misses.join(', ')}`;
  }
  if (t.kind === 'points') return `NO, ${(pointsAbove(figure) - t.value * 100).toFixed(1)} pts over`;
  if (t.kind === 'max') return `NO, ${over(figure.app.median, t.value)}`;
  if (t.kind === 'min') return `NO, ${UNITS[figure.unit](t.value - figure.app.median)} short`;
  return 'NO';
}

/** The ratio column: the app's median over the floor's, or a share's distance from its floor. */
function ratioText(fig) {
  if (fig.unit === 'share') {
    const above = pointsAbove(fig);
    return above === null ? '' : `${signed(above)} pts`;
  }
  const r = ratioOf(fig);
  if (r === null) return '';
  return r < 1 && fig.target?.value < 1 ? `${(r * 100).toFixed(1)}%` : `${r.toFixed(2)}×`;
}

export function table(figures) {
  const header = ['figure', 'app: median (min–max)', 'floor: median (min–max)', 'ratio', 'target', 'met'];
  const rows = figures.map((fig) => {
    if (fig.na) {
      const reason = fig.na.length > 90 ? `${fig.na.slice(0, 89)}…` : fig.na;
      return [fig.label, `n/a: ${reason}`, '', '', targetText(fig), ''];
    }
    const v = verdict(fig);
    if (fig.unit === 'taps') {
      // Each run's count: the target is every tap, in every run.
      const runs = fig.app.values.map((n, i) => `${n} of ${fig.floor?.values[i] ?? '?'}`).join(', ');
      return [fig.label, runs, '', '', targetText(fig), v === null ? '' : v ? 'yes' : 'NO'];
    }
    return [
      fig.label,
      formatSummary(fig.app, fig.unit),
      fig.floor ? `${formatSummary(fig.floor, fig.unit)}${fig.floorLabel ? ` ${fig.floorLabel}` : ''}` : '',
      ratioText(fig),
      targetText(fig),
      metText(fig, v),
    ];
  });
  return grid(header, rows);
}

function grid(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

/** What one run's figure reads in the two-run table: its ratio, or its median, or its taps. */
function brief(fig) {
  if (!fig || fig.na) return 'n/a';
  if (fig.unit === 'taps') return `${fig.app.min} of ${fig.floor?.max ?? '?'} (fewest)`;
  if (fig.unit === 'share' && fig.floor) return ratioText(fig);
  const r = ratioOf(fig);
  if (r !== null && ['ratio', 'inp', 'tbd'].includes(fig.target?.kind))
    return fig.target.value < 1 ? `${(r * 100).toFixed(1)}%` : `${r.toFixed(2)}×`;
  return UNITS[fig.unit](fig.app.median);
}

const meanOf = (a, b) => (a + b) / 2;

/**
 * The verdict over two full runs (each a list of figures as `bench.mjs` writes them): a figure that
 * swings with the machine's load is judged on the median of the two runs' medians (and, where it
 * asks for it, the least of every run); every other figure must meet its target in both runs.
 */
export function combined(first, second) {
  return first.map((a) => {
    const b = second.find((f) => f.id === a.id);
    if (!b || a.na || b.na) return { ...a, runs: [a, b], judged: 'n/a', met: null };
    if (!a.swings) {
      const met = a.met === null || b.met === null ? null : a.met && b.met;
      return { ...a, runs: [a, b], judged: 'each run', met };
    }
    const pool = (x, y) =>
      x && y
        ? { median: meanOf(x.median, y.median), min: Math.min(x.min, y.min), max: Math.max(x.max, y.max) }
        : null;
    const joint = { ...a, app: pool(a.app, b.app), floor: pool(a.floor, b.floor) };
    return { ...a, runs: [a, b], joint, judged: `median of two: ${brief(joint)}`, met: verdict(joint) };
  });
}

/** Of a figure judged in each run, the run that missed (the first of two that did). */
const worstRun = (fig) => fig.runs.find((run) => run && run.met === false) ?? fig.runs[0];

export function combinedTable(figures) {
  const header = ['figure', 'run 1', 'run 2', 'judged on', 'target', 'met'];
  const rows = figures.map((fig) => [
    fig.label,
    brief(fig.runs[0]),
    brief(fig.runs[1]),
    fig.judged,
    targetText(fig),
    metText(fig.joint ?? worstRun(fig), fig.met),
  ]);
  return grid(header, rows);
}
