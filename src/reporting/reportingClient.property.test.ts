import fc from 'fast-check';
import {
  expectSwitches,
  expectSwitchesFromReplies,
  fresh,
  pingHarness,
  watchPings,
} from '../test/pingHarness';
import { applyModel, largeReply, reply } from '../test/pingReplies';

// One reply of any shape. Whatever arrives, the ping completes, the next one is scheduled, and
// the ad switches change only by what the reply validly carries.

const pings = watchPings();

describe('reporting client under any reply', () => {
  test.each([
    ['one reply of any shape', reply, 4000],
    ['one very large reply', largeReply, 60],
  ])(
    '%s: the ping completes, one timer is set, only valid values apply',
    async (_name, replies, numRuns) => {
      await fc.assert(
        fc.asyncProperty(replies, async (first) => {
          pings.reset();
          const h = pingHarness([first]);
          await pings.quiesce();

          expect(h.pings).toHaveLength(1);
          expect(pings.settled()).toHaveLength(1);
          pings.expectEveryPingFulfilled();
          expect(vi.getTimerCount()).toBe(1);
          expect(h.client.refreshTimer).not.toBeNull();
          const expected = fresh();
          if (first.outcome.kind === 'reply') applyModel(expected, first.outcome.carried);
          expectSwitches(h, expected);
          expectSwitchesFromReplies(h, h.delivered);
        }),
        { numRuns },
      );
    },
    60_000,
  );
});
