/*
 * Draws the screen on which the automatic wallpaper change is set up. The default export waits
 * until it is known whether a service exists, then mounts `Settings` with it or shows a notice.
 * `Settings` keeps almost nothing itself: it renders the service's state, and each control calls
 * the service, whose next state redraws the screen. What it does hold locally is the slider values
 * still in motion, the serial of the last outcome shown, and whether the page it was opened from
 * has been dealt with. Choices travel through radio groups as plain strings, so a picture source
 * is turned into a string and back on the way.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import type { AppConfig } from '../core/config';
import type { AutoWallpaper } from '../gallery/autoWallpaper/autoWallpaper';
import {
  useAutoWallpaper,
  useAutoWallpaperPending,
  type AutoWallpaperEntryState,
} from '../gallery/autoWallpaper/autoWallpaperScreen';
import {
  INTERVALS,
  LOCATIONS,
  type Interval,
  type LocationName,
  type SourceName,
} from '../gallery/autoWallpaper/storedValue';
import { AdjustPanel } from '../gallery/crop/AdjustPanel';
import { type CropEffects, effectsKey, readEffects } from '../gallery/crop/cropEffects';
import { useCubitListener, useCubitState } from '../lib/cubit';
import { useSnackbar } from '../lib/snackbar';
import { Thumbnail } from '../lib/Thumbnail';
import { useAppConfig } from './appConfigContext';
import { ScreenTheme } from './ScreenTheme';
import { pictureCount } from './screenName';

/**
 * Keyed by the whole `Interval` type, so an interval added there without a label here fails the
 * type check. The order on screen comes from `INTERVALS`, not from this object.
 */
const INTERVAL_LABELS: Record<Interval, string> = {
  day: 'Every day',
  '12h': 'Every 12 hours',
  hour: 'Every hour',
};
const LOCATION_LABELS: Record<LocationName, string> = {
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
};
/**
 * Shares one set of radio values with the gallery routes, so no gallery may have exactly this word
 * as its route: `sourceOf` would read it as the favourites.
 */
const FAVOURITES_VALUE = 'favourites';

/**
 * Built once and reused for each time on the screen. The language is fixed to US English, while
 * the time zone is the device's own. The year is left out.
 */
const timeFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});
/**
 * Takes milliseconds since the epoch. A value that makes no valid date, such as NaN, makes the
 * formatter throw.
 */
const formatTime = (at: number) => timeFormat.format(new Date(at));

/**
 * A radio value has to be a string, but a source is either a word or an object. These two
 * functions undo each other: `{ gallery: '/cats' }` becomes `'/cats'`, and `sourceOf('/cats')`
 * gives an equal object back.
 */
const sourceValue = (source: SourceName) => (source === 'favourites' ? FAVOURITES_VALUE : source.gallery);
/**
 * Any string other than the favourites value is taken as a route without a check, so pass only
 * values that came from the offered choices.
 */
const sourceOf = (value: string): SourceName =>
  value === FAVOURITES_VALUE ? 'favourites' : { gallery: value };

/** The galleries as choices: their title, numbered where titles repeat, and their size. */
function galleryChoices(config: AppConfig) {
  // `flatMap` with an empty array both filters and narrows: the result is typed as gallery
  // definitions, so `items` can be read below without a cast.
  const galleries = config.screens.flatMap(({ definition }) =>
    definition.kind === 'gallery' ? [definition] : [],
  );
  return galleries.map((gallery) => {
    // The gallery itself is among its namesakes, so the list has at least one entry, and a length
    // above 1 means the title repeats.
    const namesakes = galleries.filter((other) => other.title === gallery.title);
    // Found by object identity, so equal titles get different numbers, in config order: two
    // galleries titled Cats become "Cats 1" and "Cats 2", while a single Dogs stays "Dogs".
    const position = namesakes.indexOf(gallery) + 1;
    return {
      value: gallery.route,
      label: namesakes.length > 1 ? `${gallery.title} ${position}` : gallery.title,
      detail: pictureCount(gallery.items.length),
    };
  });
}

/** The gallery (or the favourites) of the page the crop screen was opened on. */
function sourceFromPage(config: AppConfig, page: string): SourceName | null {
  if (page.startsWith('/favourites')) return 'favourites';
  // A prefix match, so a page below the gallery counts too: with the route `/cats`, both `/cats`
  // and `/cats/3` lead to it. If several routes match, the first in the config wins.
  const gallery = config.screens.find(
    ({ definition }) => definition.kind === 'gallery' && page.startsWith(definition.route),
  );
  // Null tells the caller that the page belongs to no source, and then nothing is preselected.
  return gallery ? { gallery: gallery.definition.route } : null;
}

function Section({ children }: { children: ReactNode }) {
  return <Box sx={{ py: 2 }}>{children}</Box>;
}

/**
 * The group is controlled: a click only reports the picked value, and the mark moves once the
 * caller passes a new `value`. `T` ties the options to the callback, and the cast inside holds
 * because each radio's value comes from `options`.
 */
function Choices<T extends string>({
  legend,
  value,
  options,
  disabled,
  onChange,
}: {
  legend: string;
  value: T;
  /**
   * `detail` is drawn smaller after the label but inside it, so it is also part of the radio's
   * accessible name.
   */
  options: readonly { value: T; label: string; detail?: string }[];
  disabled: boolean;
  onChange(value: T): void;
}) {
  return (
    <FormControl component="fieldset" disabled={disabled} sx={{ width: '100%' }}>
      <FormLabel component="legend" sx={{ typography: 'subtitle1', color: 'text.primary', mb: 0.5 }}>
        {legend}
      </FormLabel>
      <RadioGroup value={value} onChange={(_event, picked) => onChange(picked as T)}>
        {options.map((option) => (
          <FormControlLabel
            key={option.value}
            value={option.value}
            control={<Radio />}
            sx={{ minHeight: 44 }}
            label={
              option.detail ? (
                <span>
                  {option.label}
                  <Typography component="span" variant="body2" sx={{ color: 'text.secondary', ml: 1 }}>
                    {option.detail}
                  </Typography>
                </span>
              ) : (
                option.label
              )
            }
          />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

/** The simulated phone's clock, shown and moved on: never on a real phone. */
function TestClock({ service }: { service: AutoWallpaper }) {
  const clock = service.schedule.testClock;
  // The number itself is never read. Setting it redraws the component, because the time below is
  // read from the schedule during rendering and is not React state. The hook has to stay above the
  // early return, since hooks must run in the same order on each render.
  const [, setTick] = useState(0);
  if (!clock) return null;
  // Redraws only after the clock has finished advancing, so the time shown is the new one.
  const advance = (ms: number) => void clock.advance(ms).then(() => setTick((tick) => tick + 1));
  return (
    <Section>
      <Divider sx={{ mb: 2 }} />
      <Typography variant="subtitle1" component="h2">
        Test clock
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
        {`The simulated phone's time: ${formatTime(service.schedule.now())}`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" sx={{ minHeight: 44 }} onClick={() => advance(60 * 60_000)}>
          +1 hour
        </Button>
        <Button variant="outlined" sx={{ minHeight: 44 }} onClick={() => advance(24 * 60 * 60_000)}>
          +1 day
        </Button>
      </Box>
    </Section>
  );
}

function Settings({ service }: { service: AutoWallpaper }) {
  const config = useAppConfig();
  const state = useCubitState(service);
  const snackbar = useSnackbar();
  // The cast checks nothing: history state can hold any value, or null when the screen was opened
  // without one. That is why the fields are tested one by one before use below.
  const entry = useLocation().state as Partial<AutoWallpaperEntryState> | null;
  // A ref, so that marking the preselection as handled neither causes a render nor is lost in one.
  const preset = useRef(false);
  // Outcomes from before the screen opened are not shown again.
  const shown = useRef(state.message?.serial ?? 0);
  useCubitListener(service, (next) => {
    // A message stays in the state while other things change, so the listener meets it repeatedly.
    // Serials decide, not texts: after 3 was shown, another state carrying 3 is skipped, and 4 is
    // shown even if it reads the same.
    if (!next.message || next.message.serial <= shown.current) return;
    shown.current = next.message.serial;
    snackbar.show(next.message.text);
  });
  // "Change daily from…" on the crop screen: that gallery, every day, with that crop's adjustment,
  // unless the change is already on; shown, and stored once the person takes it up.
  useEffect(() => {
    // Before loading is done, `enabled` can't be relied on. Returning without setting the flag
    // lets the effect run again when `loaded` changes.
    if (preset.current || !state.loaded) return;
    // Set even when nothing gets preselected. The effect also depends on `enabled`, so without
    // this, switching the change on and off again would bring the preselection back over the
    // person's own choices.
    preset.current = true;
    const from = entry?.autoWallpaperFrom;
    const source = typeof from === 'string' ? sourceFromPage(config, from) : null;
    const effects = readEffects(entry?.autoWallpaperEffects);
    if (source && !state.settings.enabled)
      void service.preselect({ source, interval: 'day', ...(effects && { effects }) });
  }, [state.loaded, state.settings.enabled, entry, config, service]);
  // Only the cleanup does anything: it runs when the screen goes away or the service is replaced,
  // whether or not a preselection was made.
  useEffect(() => () => void service.dropPreselected(), [service]);
  // The sliders' values while they move; stored when let go, and shown until the settings have them.
  const [moving, setMoving] = useState<CropEffects | null>(null);
  // Clears the local values only if they are still the ones just stored. Let go at A, then drag to
  // B before A is stored: the keys differ, so B stays under the finger instead of jumping back to
  // A.
  const commitEffects = (effects: CropEffects) =>
    void service
      .configure({ effects })
      .then(() => setMoving((now) => (now && effectsKey(now) === effectsKey(effects) ? null : now)));

  // Must stay below all the hooks above, or their number would differ between the loading render
  // and the next.
  if (!state.loaded) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  const { settings, history, busy } = state;
  const sources = [{ value: FAVOURITES_VALUE, label: 'Favourites' }, ...galleryChoices(config)];

  return (
    <>
      <Section>
        <FormControlLabel
          sx={{ minHeight: 44, ml: 0, display: 'flex', justifyContent: 'space-between' }}
          labelPlacement="start"
          label={<Typography variant="subtitle1">Change the wallpaper automatically</Typography>}
          control={
            // A switch to assistive technology; drawn as a checkbox (the theme leaves the switch's colours out).
            <Checkbox
              checked={settings.enabled}
              slotProps={{ input: { role: 'switch' } }}
              onChange={(_event, checked) => void service.setEnabled(checked)}
            />
          }
        />
        <Typography variant="body2" role="status" sx={{ color: 'text.secondary' }}>
          {settings.enabled && state.nextAt !== null ? `Next change: ${formatTime(state.nextAt)}` : 'Off'}
        </Typography>
        {state.refusal && (
          <Typography
            role="alert"
            variant="body2"
            sx={{ mt: 2, p: 2, borderRadius: 1, border: 1, borderColor: 'primary.main' }}
          >
            {state.refusal}
          </Typography>
        )}
      </Section>
      <Divider />
      <Section>
        <Choices
          legend="From"
          value={sourceValue(settings.source)}
          options={sources}
          disabled={busy}
          onChange={(value) => void service.configure({ source: sourceOf(value) })}
        />
      </Section>
      <Section>
        <Choices
          legend="How often"
          value={settings.interval}
          options={INTERVALS.map((value) => ({ value, label: INTERVAL_LABELS[value] }))}
          disabled={busy}
          onChange={(interval) => void service.configure({ interval })}
        />
      </Section>
      <Section>
        <Choices
          legend="Where"
          value={settings.location}
          options={LOCATIONS.map((value) => ({ value, label: LOCATION_LABELS[value] }))}
          disabled={busy}
          onChange={(location) => void service.configure({ location })}
        />
      </Section>
      <Section>
        <Typography variant="subtitle1" component="h2">
          Adjust
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Drawn into each picture from the next change on.
        </Typography>
        <AdjustPanel
          effects={moving ?? settings.effects}
          onChange={setMoving}
          onCommit={commitEffects}
          sx={{ px: 0, bgcolor: 'transparent' }}
        />
      </Section>
      <Divider />
      <Section>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap', mb: 1 }}>
          <Typography variant="subtitle1" component="h2" sx={{ flex: '1 1 auto' }}>
            Recently set
          </Typography>
          <Button
            variant="contained"
            sx={{ minHeight: 44, textTransform: 'none' }}
            disabled={busy}
            onClick={() => void service.skipToNext()}
          >
            Next picture now
          </Button>
        </Box>
        {history.length === 0 ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            No picture set yet.
          </Typography>
        ) : (
          <Box component="ul" aria-label="Recently set" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {history.map((change, at) => {
              // A past change holds only a key, and its picture may be gone from the app. The row
              // then keeps its time and a substitute title, but has no thumbnail and no button to
              // set it again.
              const picture = service.picture(change.assetKey);
              const title = picture?.title ?? 'A picture no longer in the app';
              return (
                <Box
                  component="li"
                  key={`${change.at}-${at}`}
                  sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}
                >
                  <Box sx={{ width: 56, height: 56, flex: 'none', borderRadius: 1, overflow: 'hidden' }}>
                    {picture && (
                      <Thumbnail
                        assetKey={change.assetKey}
                        sizes="56px"
                        style={{ width: 56, height: 56, objectFit: 'cover', display: 'block' }}
                      />
                    )}
                  </Box>
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <Typography variant="body1">{title}</Typography>
                    <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                      {formatTime(change.at)}
                    </Typography>
                  </Box>
                  {picture && (
                    <Button
                      variant="outlined"
                      sx={{ minHeight: 44, textTransform: 'none', flex: 'none' }}
                      aria-label={`Set ${title} again`}
                      disabled={busy}
                      onClick={() => void service.setAgain(change.assetKey)}
                    >
                      Set again
                    </Button>
                  )}
                </Box>
              );
            })}
          </Box>
        )}
      </Section>
      <TestClock service={service} />
      {snackbar.element}
    </>
  );
}

/**
 * The automatic wallpaper change: on or off, from which pictures, how often and where; the last
 * pictures set, each to set again, and the next one now. Only where the phone can set a wallpaper.
 */
export default function AutoWallpaperBody() {
  const config = useAppConfig();
  const service = useAutoWallpaper();
  const pending = useAutoWallpaperPending();
  // Pending is tested first and draws nothing, so the notice doesn't flash up before the answer is
  // known. `Settings` is mounted only with a service, which lets its hooks use it without null
  // checks.
  return (
    <ScreenTheme theme={config.theme}>
      <Box
        aria-busy={pending || undefined}
        sx={{ width: '100%', maxWidth: 640, mx: 'auto', px: 2, boxSizing: 'border-box' }}
      >
        {pending ? null : service ? (
          <Settings service={service} />
        ) : (
          <Box role="status" sx={{ py: 5, textAlign: 'center' }}>
            <Typography variant="h6" component="h2">
              Not available here
            </Typography>
            <Typography variant="body1" sx={{ color: 'text.secondary' }}>
              The wallpaper changes by itself in the Android app.
            </Typography>
          </Box>
        )}
      </Box>
    </ScreenTheme>
  );
}
