import { useEffect } from 'react';
import { useLayerStack } from '../navigation/layers';
import { backButton } from '../platform/backButton/index';
import { historyIndex } from '../navigation/routeNavigator';

/**
 * The phone's back button does what the browser's does: closes the topmost layer (a drawer, a
 * dialog, the crop screen), else goes back a page, else leaves the app.
 */
export function BackButtonHandler() {
  const layers = useLayerStack();
  useEffect(
    () => backButton.addListener(() => layers.goBack(historyIndex() > 0, () => void backButton.exitApp())),
    [layers],
  );
  return null;
}
