import { useContext, useEffect } from 'react';
import { useNavigate } from 'react-router';
import { backButton } from '../platform/backButton/index';
import { historyIndex, OverlayContext } from './navigation';

/** The phone's back button: closes an open drawer or dialog, else goes back, else leaves the app. */
export function BackButtonHandler() {
  const overlays = useContext(OverlayContext);
  const navigate = useNavigate();
  useEffect(
    () =>
      backButton.addListener(() => {
        if (overlays.closeTop()) return;
        if (historyIndex() > 0) void navigate(-1);
        else void backButton.exitApp();
      }),
    [overlays, navigate],
  );
  return null;
}
