import type { AppConfig, ScreenDefinition } from '../core/config';

/**
 * What a screen reader hears for a link to a screen. The visible title stays; a gallery adds its
 * number of pictures, and screens that share a title add their position among them, so six tiles
 * titled "Gallery" do not all sound the same.
 */
export function screenName(config: AppConfig, definition: ScreenDefinition): string {
  const parts = [definition.title];
  if (definition.kind === 'gallery') {
    parts.push(pictureCount(definition.items.length));
  }
  const namesakes = config.screens.filter((entry) => entry.definition.title === definition.title);
  if (namesakes.length > 1) {
    const position = namesakes.findIndex((entry) => entry.definition.route === definition.route) + 1;
    if (position > 0) parts.push(`${position} of ${namesakes.length}`);
  }
  return parts.join(', ');
}

export function pictureCount(count: number): string {
  return count === 1 ? '1 picture' : `${count} pictures`;
}
