import { platform } from '../select';
import type { BackButton } from './definitions';
import { nativeBackButton } from './native';
import { webBackButton } from './web';

/** The back button for this run; only the phone shells have one of their own. */
export const backButton: BackButton = platform.kind === 'native' ? nativeBackButton : webBackButton;
