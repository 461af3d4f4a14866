import { startApp } from './core/startup';

void startApp();
