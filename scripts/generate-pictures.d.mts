// Types of the picture generator, for the tests that import it.

import type { AppConfig } from '../src/core/config';

export interface PictureJob {
  /** Asset key, the path under public/. */
  key: string;
  width: number;
  height: number;
  motif: string;
  hue: number;
  mood?: string;
}

export const PICTURE_WIDTH: number;
export const PICTURE_HEIGHT: number;
export const HEADER_WIDTH: number;
export const HEADER_HEIGHT: number;
export const MOTIF_NAMES: readonly string[];

/** The gallery pictures' and the drawer header's asset keys the configuration uses. */
export function readAssetKeys(config: AppConfig): { pictures: string[]; header: string };
/** This build's configuration, imported through Vite. */
export function loadAppConfig(): Promise<AppConfig>;
/** One job per picture file, in configuration order, the header last. */
export function planPictures(config: AppConfig): PictureJob[];
export function pictureSvg(job: PictureJob): string;
/** JPEG bytes of one picture. */
export function renderPicture(job: PictureJob): Promise<Buffer>;
export function iconSvg(options?: { size?: number; inset?: number; rounded?: boolean }): string;
/** Icon files keyed by their path under public/. */
export function renderIcons(): Promise<Record<string, Buffer>>;
