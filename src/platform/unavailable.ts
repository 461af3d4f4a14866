/**
 * What a platform side throws for a thing this platform cannot do at all (the browser has no ads
 * SDK, no wallpaper, no review dialog). It fails at once, so nothing waits on it.
 */
export class Unavailable extends Error {
  readonly code = 'UNAVAILABLE';

  constructor(message: string) {
    super(message);
    this.name = 'Unavailable';
  }
}
