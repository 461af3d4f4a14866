/** Where a wallpaper goes. Prints as "WallpaperLocation." followed by the member's name. */
export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen', 0);
  static readonly lockScreen = new WallpaperLocation('lockScreen', 1);
  static readonly both = new WallpaperLocation('both', 2);

  /** All members, in declaration order. */
  static readonly values: readonly WallpaperLocation[] = [
    WallpaperLocation.homeScreen,
    WallpaperLocation.lockScreen,
    WallpaperLocation.both,
  ];

  private constructor(
    readonly name: 'homeScreen' | 'lockScreen' | 'both',
    readonly index: number,
  ) {}

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }
}
