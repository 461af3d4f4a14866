/*
 * Checks the consent flow and the tracking request against a channel that answers from a script.
 * `scripted` hands each call the next prepared answer for its method and records the call. A
 * consent case then compares the returned boolean, the calls in order and the printed lines, so a
 * step skipped, added or moved shows up even where the result stays the same.
 */
import { capturePrints } from '../test/capturePrints';
import { fakeChannel } from '../test/fakeChannel';
import type { Os } from '../platform/select';
import { requestTrackingAuthorization, runConsentFlow } from './consent';

type Answer = unknown | Error;

/** A consent channel answering from a script, recording each call. */
function scripted(answers: Record<string, Answer[]>) {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  const channel = fakeChannel(async (method, args) => {
    calls.push([method, args]);
    // Uses up the method's own list from the front. With none left the answer is undefined, not a
    // failure, so an unplanned call has to be caught through `calls`.
    const answer = answers[method]?.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { channel, calls };
}

const DEVICE_ID = 'ABCDEF0123456789ABCDEF0123456789';
const activate = ['gdpr.activate', { isForTest: false, testDeviceId: DEVICE_ID }] as const;
const status = ['gdpr.getConsentStatus', undefined] as const;

describe('runConsentFlow', () => {
  let lines: string[];
  beforeEach(() => {
    lines = capturePrints();
  });

  // On iOS the status comes first, and obtained or not required returns at once, before the 'GDPR
  // dialog value' line is printed. On Android activation comes first, and the status is asked only
  // when the answer is not exactly `true`, so `null` and `false` both lead to it; NOT_REQUIRED
  // then gives true and REQUIRED false. The two failures differ: a failed status query is
  // swallowed as unknown and the flow goes on to activate, while a failed activation gives false
  // with no status query.
  it.each<[string, Os, Record<string, Answer[]>, readonly (readonly [string, unknown])[], boolean, string[]]>(
    [
      [
        'iOS, OBTAINED: no dialog',
        'ios',
        { 'gdpr.getConsentStatus': ['OBTAINED'] },
        [status],
        true,
        ['Got a GDPR status: OBTAINED'],
      ],
      [
        'iOS, NOT_REQUIRED: no dialog',
        'ios',
        { 'gdpr.getConsentStatus': ['NOT_REQUIRED'] },
        [status],
        true,
        ['Got a GDPR status: NOT_REQUIRED'],
      ],
      [
        'iOS, an unknown status text: the dialog is activated',
        'ios',
        { 'gdpr.getConsentStatus': ['MAYBE'], 'gdpr.activate': [true] },
        [status, activate],
        true,
        ['Got a GDPR status: MAYBE', 'Result on showing of GDPR Form --- true', 'GDPR dialog value is true'],
      ],
      [
        'Android: activated at once',
        'android',
        { 'gdpr.activate': [true] },
        [activate],
        true,
        ['Result on showing of GDPR Form --- true', 'GDPR dialog value is true'],
      ],
      [
        'Android, form not shown, consent not required',
        'android',
        { 'gdpr.activate': [null], 'gdpr.getConsentStatus': ['NOT_REQUIRED'] },
        [activate, status],
        true,
        [
          'Result on showing of GDPR Form --- false',
          'Got a GDPR status: NOT_REQUIRED',
          'GDPR dialog value is true',
        ],
      ],
      [
        'Android, form not shown, status still required',
        'android',
        { 'gdpr.activate': [false], 'gdpr.getConsentStatus': ['REQUIRED'] },
        [activate, status],
        false,
        [
          'Result on showing of GDPR Form --- false',
          'Got a GDPR status: REQUIRED',
          'GDPR dialog value is false',
        ],
      ],
      [
        'Android, the bridge fails: printed, false',
        'android',
        { 'gdpr.activate': [new Error('no consent SDK')] },
        [activate],
        false,
        ['Error: no consent SDK', 'GDPR dialog value is false'],
      ],
      [
        'iOS, the status query fails: unknown, so activated',
        'ios',
        { 'gdpr.getConsentStatus': [new Error('no consent SDK')], 'gdpr.activate': [true] },
        [status, activate],
        true,
        ['Error: no consent SDK', 'Result on showing of GDPR Form --- true', 'GDPR dialog value is true'],
      ],
    ],
  )('%s', async (_name, os, answers, expectedCalls, expected, expectedLines) => {
    const { channel, calls } = scripted(answers);
    await expect(runConsentFlow({ channel, os, testDeviceId: DEVICE_ID })).resolves.toBe(expected);
    expect(calls).toEqual(expectedCalls);
    expect(lines).toEqual(expectedLines);
  });

  it('asks nothing in a browser', async () => {
    const { channel, calls } = scripted({});
    await expect(runConsentFlow({ channel, os: 'web', testDeviceId: '' })).resolves.toBe(false);
    // A call with no script would still be answered, so this check is what shows that nothing was
    // asked.
    expect(calls).toEqual([]);
  });
});

describe('requestTrackingAuthorization', () => {
  // The number is an index into `TRACKING_STATUSES`: 3 gives authorized and 2 denied. On Android
  // and the web the scripted 3 stays unread, since the platform check returns first.
  it.each<[Os, unknown, string, number]>([
    ['ios', 3, 'authorized', 1],
    ['ios', 2, 'denied', 1],
    ['android', 3, 'notSupported', 0],
    ['web', 3, 'notSupported', 0],
  ])('on %s with the answer %j gives %s after %i call(s)', async (os, answer, expected, callCount) => {
    const { channel, calls } = scripted({ requestTrackingAuthorization: [answer] });
    await expect(requestTrackingAuthorization(channel, os)).resolves.toBe(expected);
    expect(calls).toHaveLength(callCount);
  });

  // Unlike the consent functions, this one does not catch: `runAdSetup` relies on the rejection to
  // end the set-up.
  it('passes a failing request on', async () => {
    const { channel } = scripted({ requestTrackingAuthorization: [new Error('denied by bridge')] });
    await expect(requestTrackingAuthorization(channel, 'ios')).rejects.toThrow('denied by bridge');
  });
});
