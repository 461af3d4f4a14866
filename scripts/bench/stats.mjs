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
};

function formatSummary(s, unit) {
  if (!s) return 'n/a';
  const f = UNITS[unit];
  if (s.min === s.max) return f(s.median);
  return `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

/** Ratio of the app's median to the floor's, where both exist and the floor is not zero. */
export function ratioOf(figure) {
  if (figure.unit === 'score' || !figure.app || !figure.floor || figure.floor.median === 0) return null;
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
  if (t.kind === 'min')
    return figure.app.median >= t.value && (t.everyRun === undefined || figure.app.min >= t.everyRun);
  return null;
}

function targetText(figure) {
  const t = figure.target;
  if (!t) return '';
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
    return [
      fig.label,
      formatSummary(fig.app, fig.unit),
      fig.floor ? `${formatSummary(fig.floor, fig.unit)}${fig.floorLabel ? ` ${fig.floorLabel}` : ''}` : '',
      r === null ? '' : r < 1 && fig.target?.value < 1 ? `${(r * 100).toFixed(1)}%` : `${r.toFixed(2)}×`,
      targetText(fig),
      v === null ? '' : v ? 'yes' : 'NO',
    ];
  });
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
