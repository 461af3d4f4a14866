// temporary: Lighthouse only, N runs against a running preview
import { lighthouseRun } from '../lighthouse.mjs';
import { samples } from '../figures.mjs';
const url = process.argv[2]; const n = Number(process.argv[3] ?? 3);
for (let i = 0; i < n; i++) await lighthouseRun(url, 'app');
console.log('perf', samples.lhPerformance.app.join(' '), 'tbt', samples.lhTbt.app.map(Math.round).join(' '), samples.lhPerformance.errors);
