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
};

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
  if (t.kind === 'all') return figure.floor ? figure.app.min >= figure.floor.max : null;
  if (t.kind === 'min')
    return figure.app.median >= t.value && (t.everyRun === undefined || figure.app.min >= t.everyRun);
  return null;
}

function targetText(figure) {
  const t = figure.target;
  if (!t) return '';
  if (t.kind === 'all') return 'all, every run';
  if (t.kind === 'ratio')
    return t.value < 1 ? `≤ ${+(t.value * 100).toFixed(1)}% of floor` : `≤ ${t.value}× floor`;
  const f = UNITS[figure.unit];
  if (t.kind === 'max') return `≤ ${f(t.value)}`;
  return t.everyRun === undefined ? `≥ ${f(t.value)}` : `≥ ${f(t.value)} median, ≥ ${f(t.everyRun)} each run`;
}

export function table(figures) {
  const header = ['figure', 'app: median (min–max)', 'floor: median (min–max)', 'ratio', 'target', 'met'];
  const rows = figures.map((fig) => {
    if (fig.na) {
      const reason = fig.na.length > 90 ? `${fig.na.slice(0, 89)}…` : fig.na;
      return [fig.label, `n/a: ${reason}`, '', '', targetText(fig), ''];
    }
    const r = ratioOf(fig);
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
      r === null ? '' : r < 1 && fig.target?.value < 1 ? `${(r * 100).toFixed(1)}%` : `${r.toFixed(2)}×`,
      targetText(fig),
      v === null ? '' : v ? 'yes' : 'NO',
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
  const r = ratioOf(fig);
  if (r !== null && fig.target?.kind === 'ratio')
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

export function combinedTable(figures) {
  const header = ['figure', 'run 1', 'run 2', 'judged on', 'target', 'met'];
  const rows = figures.map((fig) => [
    fig.label,
    brief(fig.runs[0]),
    brief(fig.runs[1]),
    fig.judged,
    targetText(fig),
    fig.met === null ? '' : fig.met ? 'yes' : 'NO',
  ]);
  return grid(header, rows);
}
