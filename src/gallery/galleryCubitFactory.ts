import type { GalleryDefinition } from '../core/config';
import { probeUrlOf } from '../generated/deploymentSettings';
import { settings } from '../generated/settings';
import { network } from '../platform/network/index';
import { probeHost } from '../platform/network/probe';
import { packagedLists } from '../platform/packagedLists/index';
import { ConnectionWatcher } from './connectionWatcher';
import { contentSourceConfigOf, createContentSource } from './contentSource';
import { GalleryCubit } from './GalleryCubit';

/** The state holder of one gallery screen, over this run's platform services. */
export function createGalleryCubit(definition: GalleryDefinition): GalleryCubit {
  const probeUrl = probeUrlOf(settings.connectivityProbeHost);
  return new GalleryCubit(
    createContentSource(contentSourceConfigOf(definition), packagedLists),
    (onRestored) => new ConnectionWatcher(network, () => probeHost(probeUrl), onRestored),
  );
}
