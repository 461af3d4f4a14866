// Types of the CI audit check, for its tests.

export interface AuditVerdict {
  verdict: 'pass' | 'fail' | 'skip';
  message: string;
}

/** The verdict on what `npm audit --json` printed. */
export function judgeAudit(stdout: string): AuditVerdict;
