// A static page's launch script, loaded on its own ahead of the app's code: it starts that code
// once the screen has painted (./deferredEntry). The taps are kept by the page's inline script.
import { startDeferredEntry } from './deferredEntry';

void startDeferredEntry();
