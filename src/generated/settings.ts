// This build's deployment settings (see deploymentSettings.ts and the README).
import { readSettings } from './deploymentSettings';

export const settings = readSettings(import.meta.env);

export type { Settings } from './deploymentSettings';
