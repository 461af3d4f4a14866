// The simulated phone's side of every platform interface: a chunk of its own, loaded only on a
// start that asks for the phone (src/platform/simulatedPhone.ts), so none of it ships to a browser
// or a phone that runs the real thing.
import type { SimulatedPhone } from '../select';
import { SimulatedAdsSdk } from '../ads/simulated';
import { SimulatedAutoWallpaper } from '../autoWallpaper/simulated';
import { simulatedAnalyticsChannel } from '../analytics/simulated';
import { simulatedBackButton } from '../backButton/simulated';
import { simulatedConsentChannel } from '../consent/simulated';
import { simulatedDeviceService } from '../device/simulated';
import { SimulatedFilesystem, simulatedTemporaryDirectory } from '../filesystem/simulated';
import { simulatedKeepAwake } from '../keepAwake/simulated';
import { simulatedLifecycle } from '../lifecycle/simulated';
import { simulatedNetwork } from '../network/simulated';
import { SimulatedPackagedLists } from '../packagedLists/simulated';
import { simulatedPhotoLibrary } from '../photoLibrary/simulated';
import { simulatedPreferences } from '../preferences/simulated';
import { webPreferences } from '../preferences/web';
import { simulatedRateAppChannel } from '../rateApp/simulated';
import { simulatedShareChannel } from '../share/simulated';
import { simulatedTrackingChannel } from '../tracking/simulated';
import { simulatedUrlLauncher } from '../urlLauncher/simulated';
import { simulatedWallpaperChannel } from '../wallpaper/simulated';
import { addSimTestHook } from './testHooks';

let files: SimulatedFilesystem | undefined;

/**
 * The phone's one file store. A developer (and the end-to-end tests) look at the files it holds,
 * as a device file explorer would: `await window.__corvantaSim.readFile(path)` gives Base64.
 */
function phoneFiles({ os }: SimulatedPhone): SimulatedFilesystem {
  if (files) return files;
  const sim = (files = new SimulatedFilesystem(simulatedTemporaryDirectory(os)));
  addSimTestHook('readFile', async (path) => {
    if (typeof path !== 'string') throw new TypeError('readFile needs a path');
    const bytes = await sim.peek(path);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return sim;
}

/** Each interface's simulated implementation, made from the phone's OS and knobs. */
export const simulatedSides = {
  adsSdk: ({ knobs }: SimulatedPhone) => new SimulatedAdsSdk(knobs.ads),
  analyticsChannel: () => simulatedAnalyticsChannel,
  autoWallpaper: (phone: SimulatedPhone) => {
    const sim = phoneFiles(phone);
    return new SimulatedAutoWallpaper(phone.knobs, (path) => sim.peek(path), localStorage);
  },
  // The simulated phone's button walks the same history as the tab's, as a phone's would.
  backButton: () => simulatedBackButton,
  consentChannel: ({ knobs }: SimulatedPhone) => simulatedConsentChannel(knobs.consent),
  deviceService: ({ os, knobs }: SimulatedPhone) => simulatedDeviceService(os, knobs.api),
  filesystem: phoneFiles,
  keepAwake: () => simulatedKeepAwake,
  lifecycle: () => simulatedLifecycle,
  network: ({ knobs }: SimulatedPhone) => simulatedNetwork(knobs.online),
  packagedLists: ({ knobs }: SimulatedPhone) => {
    const connection = simulatedNetwork(knobs.online);
    return new SimulatedPackagedLists(knobs.gallery, () => connection.isOnline);
  },
  photoLibrary: (phone: SimulatedPhone) => {
    const sim = phoneFiles(phone);
    return simulatedPhotoLibrary(phone.os, phone.knobs.photos, (path) => sim.peek(path));
  },
  preferences: () => simulatedPreferences(webPreferences),
  rateAppChannel: ({ os, knobs }: SimulatedPhone) => simulatedRateAppChannel(os, knobs),
  shareChannel: (phone: SimulatedPhone) => {
    const sim = phoneFiles(phone);
    // The phone's own lookups are not calls from the app, so they are not logged.
    return simulatedShareChannel({
      getTemporaryDirectory: () => sim.temporaryDirectory(),
      peek: (path) => sim.peek(path),
    });
  },
  trackingChannel: () => simulatedTrackingChannel(),
  urlLauncher: () => simulatedUrlLauncher,
  wallpaperChannel: (phone: SimulatedPhone) => {
    const sim = phoneFiles(phone);
    return simulatedWallpaperChannel(phone.knobs.wallpaper, (path) => sim.peek(path));
  },
};

export type SimulatedSides = typeof simulatedSides;
