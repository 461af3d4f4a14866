import type { AppConfig, ScreenDefinition } from '../core/config';

/**
 * A name that tells a screen apart from others with the same title, for assistive technology:
 * "Gallery, 12 pictures, 1 of 6" (the gallery's place among the configured galleries).
 */
export function screenLabel(config: AppConfig, screen: ScreenDefinition): string {
  if (screen.kind !== 'gallery') return screen.title;
  return `${screen.title}, ${pictureCount(screen.items.length)}, ${screenPosition(config, screen)}`;
}

/** "1 of 6": the screen's place among the configured screens of its kind. */
function screenPosition(config: AppConfig, screen: ScreenDefinition): string {
  const peers = config.screens.filter((entry) => entry.definition.kind === screen.kind);
  const position = peers.findIndex((entry) => entry.definition.route === screen.route) + 1;
  return `${position} of ${peers.length}`;
}

export function pictureCount(count: number): string {
  return count === 1 ? '1 picture' : `${count} pictures`;
}
