import type { GalleryDefinition } from '../core/config';
import { probeUrlOf } from '../generated/deploymentSettings';
import { settings } from '../generated/settings';
import { prerendersScreen } from '../launch/renderMode';
import { network } from '../platform/network/index';
import { probeHost } from '../platform/network/probe';
import { packagedLists } from '../platform/packagedLists/index';
import { ConnectionWatcher } from './connectionWatcher';
import { contentSourceConfigOf, createContentSource } from './contentSource';
import { GalleryCubit } from './GalleryCubit';

/**
 * Whether the internet answers once the platform reports a connection. With no probe host set,
 * the platform's word is taken: a probe of a host that cannot answer would never say yes.
 */
export function connectionProbe(probeHostSetting: string): () => Promise<boolean> {
  if (probeHostSetting === '') return async () => true;
  const probeUrl = probeUrlOf(probeHostSetting);
  return () => probeHost(probeUrl);
}

/**
 * The state holder of one gallery screen, over this run's platform services. A screen rendered as
 * its prerendered first view starts with the configured pictures that page shows.
 */
export function createGalleryCubit(definition: GalleryDefinition): GalleryCubit {
  const probe = connectionProbe(settings.connectivityProbeHost);
  const config = contentSourceConfigOf(definition);
  return new GalleryCubit(
    createContentSource(config, packagedLists),
    (onRestored) => new ConnectionWatcher(network, probe, onRestored),
    prerendersScreen(definition.route) ? config.items : undefined,
  );
}
