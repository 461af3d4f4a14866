import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { BannerStrip } from '../ads/BannerStrip';
import type { AppConfig, ScreenDefinition, ThemeDef } from '../core/config';
import { useDocumentTitle } from '../lib/documentTitle';
import { whenLoadedAndIdle } from '../launch/idle';
import { useAttached } from '../launch/renderMode';
import { lazyScreen, ScreenCodeBoundary } from '../launch/ScreenCode';
import { useRateAppCheck } from '../rating/useRateAppCheck';
import { useAppConfig } from './appConfigContext';
import { BackIcon, MenuIcon } from './frameIcons';
import { themeClass } from './frameTheme';
import { useGoBack } from '../navigation/routeNavigator';

// The drawer's code is not needed for the first paint: it comes once the page is loaded and
// quiet, or when the menu button is first pressed, so the first tap finds it in.
const Drawer = lazyScreen(() => import('./AppDrawer'));
const prefetchDrawer = () => void Drawer.prefetch().catch(() => {});

function RateAppCheck({ config, theme, route }: { config: AppConfig; theme: ThemeDef; route: string }) {
  const entry = useLocation().key;
  useRateAppCheck(config, theme, { route, entry });
  return null;
}

/**
 * What the build could not render (the banner, the rating check) comes once the root has attached;
 * only this part renders again then, not the frame around the screen.
 */
function LiveParts({ definition, onOwnPage }: { definition: ScreenDefinition; onOwnPage: boolean }) {
  const config = useAppConfig();
  if (!useAttached()) return null;
  return (
    <>
      {onOwnPage && <BannerStrip screen={definition} />}
      {definition.kind !== 'dashboard' && (
        <RateAppCheck config={config} theme={definition.theme ?? config.theme} route={definition.route} />
      )}
    </>
  );
}

/**
 * The frame every screen shares: app bar with the screen's title and leading button, the drawer
 * when the screen asks for one, the body, and the banner strip at the bottom.
 */
export function PageFrame({
  definition,
  actions,
  children,
}: {
  definition: ScreenDefinition;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mounted from its first opening on, so it can animate closed.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const goBack = useGoBack(config.initialRoute);
  const hasDrawer = definition.leading === 'drawer';
  // The drawer's code could not come: the panel goes, and the next press asks for the code again.
  const closeMissingDrawer = () => {
    Drawer.retry();
    setDrawerOpen(false);
    setDrawerUsed(false);
  };
  useDocumentTitle(definition.title);
  useEffect(() => {
    if (!hasDrawer) return;
    return whenLoadedAndIdle(prefetchDrawer);
  }, [hasDrawer]);
  // A page of the screen's own (the picture viewer) covers the frame and brings its own banner:
  // one banner on screen at a time, and no hidden one loading behind it.
  const { pathname } = useLocation();
  const onOwnPage = pathname.replace(/\/+$/, '') === definition.route;
  // "null" leaves it to the frame, as a toolkit would: back, except on the first screen.
  const showsBack =
    definition.leading === 'backButton' ||
    (definition.leading === 'null' && definition.route !== config.initialRoute);

  // Plain elements over the frame's style sheet (frame.css): the first screen hydrates without
  // the widget toolkit, whose code then loads with the screens that use it.
  return (
    <div
      className={`cv-frame ${themeClass(config, definition.theme ?? config.theme)}`}
      data-route={definition.route}
    >
      <header className="cv-app-bar">
        <div className="cv-toolbar">
          {hasDrawer && (
            <button
              type="button"
              className="cv-button cv-icon-button cv-edge-start"
              aria-label="Open navigation menu"
              onPointerDown={prefetchDrawer}
              onClick={() => {
                setDrawerUsed(true);
                setDrawerOpen(true);
              }}
            >
              <MenuIcon />
            </button>
          )}
          {!hasDrawer && showsBack && (
            <button
              type="button"
              className="cv-button cv-icon-button cv-edge-start"
              aria-label="Back"
              onClick={goBack}
            >
              <BackIcon />
            </button>
          )}
          <h1 className="cv-title" style={hasDrawer || showsBack ? { marginLeft: 8 } : undefined}>
            {definition.title}
          </h1>
          {actions}
        </div>
      </header>
      {hasDrawer && drawerUsed && (
        <ScreenCodeBoundary screens={[Drawer]} overlay onClose={closeMissingDrawer}>
          <Suspense fallback={null}>
            <Drawer
              theme={definition.theme ?? config.theme}
              open={drawerOpen}
              onClose={() => setDrawerOpen(false)}
            />
          </Suspense>
        </ScreenCodeBoundary>
      )}
      <main className="cv-frame-main">{children}</main>
      <LiveParts definition={definition} onOwnPage={onOwnPage} />
    </div>
  );
}
