/*
 * Runs `closeAndOpenScreen` with a navigator and an analytics logger that both write into one
 * timeline, so the order of closing, logging and pushing shows up as a single list.
 */
import { buildAppConfig } from '../generated/appConfig';
import { setAnalyticsLogger } from '../platform/analytics/events';
import type { RouteNavigator } from '../navigation/navigationDispatcher';
import { testServices } from '../test/appServices';
import { closeAndOpenScreen } from './openScreen';

const about = buildAppConfig().screens.find((s) => s.definition.kind === 'about')!.definition;

describe('closeAndOpenScreen', () => {
  // The logger is set for the whole module, so it is removed lest a later test log into this
  // timeline.
  afterEach(() => setAnalyticsLogger(null));

  it('closes the layer on top (the drawer) before the navigation is logged and pushed', async () => {
    const timeline: string[] = [];
    setAnalyticsLogger({ logEvent: async (name, params) => void timeline.push(`log ${name} ${params.to}`) });
    const navigator: RouteNavigator = {
      push: (route) => void timeline.push(`push ${route}`),
      closeTop: () => void timeline.push('closeTop'),
      shows: () => false,
    };
    await closeAndOpenScreen(testServices(), navigator, about);
    expect(timeline).toEqual(['closeTop', 'log v3-navigation AboutScreen', `push ${about.route}`]);
  });
});
