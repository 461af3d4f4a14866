// The page's inline script (build-plugins/inlineTapCapture.ts bundles it into <head>).
import { captureLaunchTaps, markBrokenPictures } from './tapCapture';

captureLaunchTaps();
markBrokenPictures();
