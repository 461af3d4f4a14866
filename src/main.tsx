/*
 * Calls `scheduleApp` once, as soon as this module is evaluated.
 */
import { scheduleApp } from './app/startup';

scheduleApp();
