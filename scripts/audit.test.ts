// @vitest-environment node
import { judgeAudit } from './audit.mjs';

/**
 * Counts not given stay 0. The findings are passed separately because judgeAudit takes its verdict
 * from the counts and uses the findings only to name packages.
 */
const report = (counts: Record<string, number>, vulnerabilities: Record<string, { severity: string }> = {}) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities,
    metadata: { vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, ...counts } },
  });
/**
 * Without metadata, judgeAudit goes on to the status code and message. An undefined status leaves
 * the key out, the case in which the message text is searched for a network error.
 */
const endpointError = (statusCode: number | undefined, message: string) =>
  JSON.stringify({
    message,
    ...(statusCode === undefined ? {} : { statusCode }),
    error: { summary: '', detail: '' },
  });

describe('judgeAudit', () => {
  // Each row is a title, the printed output, the verdict and a pattern for the message. The error
  // rows mark the border between skip and fail: 405 and 503 count as no answer, while 401 is an
  // answer and fails.
  test.each<[string, string, 'pass' | 'fail' | 'skip', RegExp]>([
    ['nothing found', report({}), 'pass', /0 critical, 0 high/],
    ['only low and moderate findings', report({ low: 2, moderate: 1 }), 'pass', /1 moderate, 2 low/],
    ['a high finding', report({ high: 1 }, { brace: { severity: 'high' } }), 'fail', /brace \(high\)/],
    [
      'a critical finding',
      report({ critical: 1 }, { lodash: { severity: 'critical' } }),
      'fail',
      /lodash \(critical\)/,
    ],
    [
      'the audit endpoint refusing the method',
      endpointError(
        405,
        '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
      ),
      'skip',
      /did not answer: 405 Method Not Allowed/,
    ],
    ['a registry that is down', endpointError(503, '503 Service Unavailable'), 'skip', /did not answer/],
    [
      'no connection to the registry',
      endpointError(
        undefined,
        'request to https://registry.npmjs.org/ failed, reason: getaddrinfo ENOTFOUND registry.npmjs.org',
      ),
      'skip',
      /ENOTFOUND/,
    ],
    ['a registry that refuses us', endpointError(401, '401 Unauthorized'), 'fail', /npm audit failed: 401/],
    [
      'an error without a reason',
      endpointError(undefined, 'Something odd'),
      'fail',
      /npm audit failed: Something odd/,
    ],
    ['output that is not a report', 'npm ERR! whatever', 'fail', /no report/],
  ])('%s', (_name, stdout, verdict, message) => {
    const judged = judgeAudit(stdout);
    expect(judged.verdict).toBe(verdict);
    // Different paths share a verdict, so the message shows which one was taken: unreadable output
    // and a 401 both fail, for different reasons.
    expect(judged.message).toMatch(message);
  });
});
