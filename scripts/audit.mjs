// Dependency audit for CI: `npm audit --omit=dev`, failing on any high or critical finding in what
// the app ships. Only a registry that does not answer is tolerated (unreachable, a server error, or
// an audit endpoint it does not offer, such as "405 Method Not Allowed"): the run then says so and
// passes. Any other failure of the audit fails the run, so a broken audit never passes silently.

import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

// Statuses of a registry that has no audit to give: no such endpoint, or a server failing.
const NOT_ANSWERING_STATUS = new Set([404, 405, 501, 500, 502, 503, 504]);
const NETWORK_FAILURE =
  /\b(ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|ETIMEDOUT|ENETUNREACH|EHOSTUNREACH)\b/;

/**
 * The verdict on the JSON that `npm audit --json` printed: "pass", "fail" or "skip" (the registry
 * did not answer), with a line to show.
 */
export function judgeAudit(stdout) {
  let report;
  try {
    report = JSON.parse(stdout);
  } catch {
    return { verdict: 'fail', message: 'npm audit printed no report' };
  }
  const counts = report?.metadata?.vulnerabilities;
  if (counts && typeof counts === 'object') {
    const high = Number(counts.high ?? 0);
    const critical = Number(counts.critical ?? 0);
    const summary = `${critical} critical, ${high} high, ${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low`;
    if (high + critical > 0) {
      const names = Object.entries(report.vulnerabilities ?? {})
        .filter(([, v]) => v?.severity === 'high' || v?.severity === 'critical')
        .map(([name, v]) => `${name} (${v.severity})`);
      return { verdict: 'fail', message: `audit: ${summary}: ${names.join(', ')}` };
    }
    return { verdict: 'pass', message: `audit: ${summary}` };
  }
  const message = typeof report?.message === 'string' ? report.message : '';
  if (
    NOT_ANSWERING_STATUS.has(report?.statusCode) ||
    (report?.statusCode === undefined && NETWORK_FAILURE.test(message))
  ) {
    return { verdict: 'skip', message: `audit skipped, the registry did not answer: ${message}` };
  }
  return { verdict: 'fail', message: `npm audit failed: ${message || 'no report and no reason'}` };
}

function main() {
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
  if (run.error) {
    console.error(`audit: could not run npm: ${run.error.message}`);
    return 1;
  }
  const { verdict, message } = judgeAudit(run.stdout);
  (verdict === 'fail' ? console.error : console.log)(message);
  return verdict === 'fail' ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
