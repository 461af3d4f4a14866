import fc from 'fast-check';
import type { AppLifecycleState } from '../platform/lifecycle/definitions';
import { REFRESH_INTERVAL_MS } from './reportingClient';
import {
  expectSwitches,
  expectSwitchesFromReplies,
  flush,
  fresh,
  pingHarness,
  watchPings,
} from '../test/pingHarness';
import { applyModel, reply } from '../test/pingReplies';

// Replies of any shape on any schedule, between pauses, returns and timer pings: one timer in
// the foreground and none behind, each ping flagged as the first of the run or of a return, and
// the ad switches are the replies applied in the order they arrived.

const pings = watchPings();

type Step =
  | { kind: 'wait'; ms: number }
  | { kind: 'refreshDue' }
  | { kind: 'lifecycle'; state: AppLifecycleState }
  | { kind: 'quiet' };
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 40_000 }).map((ms): Step => ({ kind: 'wait', ms })) },
  { weight: 2, arbitrary: fc.constant<Step>({ kind: 'refreshDue' }) },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom<AppLifecycleState>('paused', 'resumed', 'paused', 'resumed', 'inactive', 'detached')
      .map((state): Step => ({ kind: 'lifecycle', state })),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'quiet' }) },
);

describe('reporting client over pauses, returns and timer pings', () => {
  test('replies, pauses, returns and timer pings in any order: one timer in the foreground, none behind', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(reply, { minLength: 1, maxLength: 12 }),
        fc.array(step, { maxLength: 10 }),
        async (replies, steps) => {
          pings.reset();
          let foreground = true;
          let pausedSinceLastPing = false;
          const h = pingHarness(replies);
          let seen = 0;
          // "l" is "1" on the first ping only; "f" is "1" on the first ping after each pause.
          const checkNewPings = () => {
            for (; seen < h.pings.length; seen++) {
              const query = h.pings[seen].searchParams;
              expect(query.get('l')).toBe(seen === 0 ? '1' : '0');
              expect(query.get('f')).toBe(pausedSinceLastPing ? '1' : '0');
              pausedSinceLastPing = false;
            }
          };
          checkNewPings();

          for (const s of steps) {
            switch (s.kind) {
              case 'wait':
                await vi.advanceTimersByTimeAsync(s.ms);
                break;
              case 'refreshDue':
                await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
                break;
              case 'lifecycle':
                if (s.state === 'paused') {
                  foreground = false;
                  pausedSinceLastPing = true;
                }
                if (s.state === 'resumed') foreground = true;
                h.send(s.state);
                break;
              case 'quiet':
                await pings.quiesce();
                expect(vi.getTimerCount()).toBe(foreground ? 1 : 0);
                break;
            }
            await flush();
            checkNewPings();
          }

          if (!foreground) h.send('resumed');
          await pings.quiesce();
          checkNewPings();
          pings.expectEveryPingFulfilled();
          expect(pings.settled()).toHaveLength(h.pings.length);
          expect(vi.getTimerCount()).toBe(1);

          // The switches are the replies applied in the order they arrived.
          const expected = fresh();
          for (const carried of h.delivered) applyModel(expected, carried);
          expectSwitches(h, expected);
          expectSwitchesFromReplies(h, h.delivered);
        },
      ),
      { numRuns: 1500 },
    );
  }, 60_000);
});
