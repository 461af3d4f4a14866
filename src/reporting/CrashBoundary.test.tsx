/*
 * Renders a page that throws on demand inside the boundary and checks both the fallback screen and
 * the report that leaves. Each test starts the real crash client with a transport that stores
 * envelopes in `envelopes` and settles `firstSent`, and closes the client afterwards. The
 * boundary's two ways to recover are covered: the button and a changed `resetKey`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { buildAppConfig } from '../generated/appConfig';
import { CrashBoundary } from './CrashBoundary';
import { closeCrashReporting, initCrashReporting, type CrashEnvelope as Envelope } from './crashReporter';

const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@crash.corvanta.invalid/4242';

let envelopes: Envelope[];
/** Settles when the transport has been handed its first envelope. */
let firstSent: Promise<void>;

beforeEach(async () => {
  envelopes = [];
  // The promise executor runs synchronously, so `sent` is assigned before the transport can call
  // it.
  let sent!: () => void;
  firstSent = new Promise((resolve) => (sent = resolve));
  const config = { ...buildAppConfig(), crashReport: { userId: '48213', dsn: TEST_DSN } };
  await initCrashReporting(config, () => {}, {
    transport: () => ({
      send: async (envelope) => {
        envelopes.push(envelope);
        sent();
        return { statusCode: 200 };
      },
      flush: async () => true,
    }),
  });
  // Sampling keeps a share of 0.1 of the reports; a draw of 0.01 falls below it, so the report is
  // kept.
  vi.spyOn(Math, 'random').mockReturnValue(0.01);
  // React prints caught render errors; keep the test output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await closeCrashReporting();
});

/**
 * `broken` is a mutable object, so a test can repair the page without passing new props.
 */
function Page({ broken }: { broken: { value: boolean } }) {
  if (broken.value) throw new Error('render failed');
  return <p>gallery</p>;
}

/**
 * Items without an exception yield an empty text instead of being dropped, so an unexpected item
 * would show up in the comparison.
 */
function errorValues(): string[] {
  return envelopes.flatMap(([, items]) =>
    items.map(
      ([, payload]) =>
        (payload as { exception?: { values: { value: string }[] } }).exception?.values[0].value ?? '',
    ),
  );
}

describe('CrashBoundary', () => {
  it('reports a render error once and offers a way back', async () => {
    const broken = { value: true };
    // The boundary calls `onBack` before it clears its error, so the page is already repaired when
    // it renders again.
    const onBack = vi.fn(() => {
      broken.value = false;
    });
    render(
      <CrashBoundary onBack={onBack}>
        <Page broken={broken} />
      </CrashBoundary>,
    );

    expect(screen.getByRole('alert')).toHaveTextContent('There was an error.');
    // The report leaves through the SDK's own queue: the test waits for it to reach the transport.
    await firstSent;
    expect(errorValues()).toEqual(['render failed']);

    fireEvent.click(screen.getByRole('button', { name: 'GO BACK' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('gallery')).toBeInTheDocument();
    // Once the client is closed no further report can join, so the count of one is final.
    await closeCrashReporting();
    expect(envelopes).toHaveLength(1);
  });

  it('clears itself when the route changes', () => {
    const broken = { value: true };
    const { rerender } = render(
      <CrashBoundary resetKey="/photogallery_1">
        <Page broken={broken} />
      </CrashBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();

    broken.value = false;
    // The repair alone changes nothing on screen; the new `resetKey` differs from the one kept in
    // state, and that clears the error.
    rerender(
      <CrashBoundary resetKey="/dashboard">
        <Page broken={broken} />
      </CrashBoundary>,
    );
    expect(screen.getByText('gallery')).toBeInTheDocument();
  });
});
