import type { GalleryDefinition } from '../core/config';
import { settings } from '../generated/settings';
import { network } from '../platform/network/index';
import { probeHost } from '../platform/network/probe';
import { packagedLists } from '../platform/packagedLists/index';
import { ConnectionWatcher } from './connectionWatcher';
import { contentSourceConfigOf, createContentSource } from './contentSource';
import { GalleryCubit } from './GalleryCubit';

/** The probe setting may name a bare host; the probe needs an address. */
export function probeUrlOf(setting: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(setting) ? setting : `https://${setting}/`;
}

/** The state holder of one gallery screen, over this run's platform services. */
export function createGalleryCubit(definition: GalleryDefinition): GalleryCubit {
  const probeUrl = probeUrlOf(settings.connectivityProbeHost);
  return new GalleryCubit(
    createContentSource(contentSourceConfigOf(definition), packagedLists),
    (onRestored) => new ConnectionWatcher(network, () => probeHost(probeUrl), onRestored),
  );
}
