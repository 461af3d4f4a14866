import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLocation } from 'react-router';
import {
  findScreen,
  type DrawerLinkItem,
  type DrawerSeparatorItem,
  type IconRef,
  type ScreenDefinition,
  type ThemeDef,
} from '../core/config';
import { useAppServices } from '../navigation/appServices';
import {
  AUTO_WALLPAPER_ROUTE,
  AUTO_WALLPAPER_TITLE,
  openAutoWallpaper,
  useAutoWallpaper,
} from '../gallery/autoWallpaper/autoWallpaperScreen';
import { useLayer } from '../navigation/layers';
import { useModalSurface } from '../lib/modal';
import { Thumbnail } from '../lib/Thumbnail';
import { useAppConfig } from './appConfigContext';
import { FAVOURITES_ROUTE, FAVOURITES_TITLE, openFavourites } from '../gallery/favourites/favouritesScreen';
import { FavouritesIcon } from './frameIcons';
import { iconFontStack } from './fonts';
import { themeClass } from './frameTheme';
import { useRouteNavigator } from '../navigation/routeNavigator';
import { closeAndOpenScreen } from './openScreen';
import { screenName } from './screenName';
// Plain elements over a static sheet: opening the drawer makes and inserts no style rules.
import './appDrawer.css';

const WIDTH = 288;

type Group = { kind: 'links'; links: DrawerLinkItem[] } | { kind: 'separator'; item: DrawerSeparatorItem };

/** The drawer's items as runs of links between separators. */
function groups(items: readonly (DrawerLinkItem | DrawerSeparatorItem)[]): Group[] {
  const out: Group[] = [];
  for (const item of items) {
    const last = out.at(-1);
    if (item.kind === 'separator') out.push({ kind: 'separator', item });
    else if (last?.kind === 'links') last.links.push(item);
    else out.push({ kind: 'links', links: [item] });
  }
  return out;
}

/**
 * The navigation drawer: header picture and title, then the configured links and separators. A
 * modal layer: it takes focus and keeps it, the page behind is inert, Escape and Back close it,
 * and focus goes back to what opened it. Mounted from its first opening on; it slides in when it
 * opens and is taken out once it has slid away.
 */
export function AppDrawer({
  theme,
  open,
  onClose,
}: {
  /** The theme of the screen it opens over. */
  theme: ThemeDef;
  open: boolean;
  onClose: () => void;
}) {
  const config = useAppConfig();
  const { drawer } = config;
  const { pathname } = useLocation();
  useLayer(open, onClose);
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  const closing = present && !open;
  const [paper, setPaper] = useState<HTMLDivElement | null>(null);
  useModalSurface(open ? paper : null);
  // Escape closes it from its first frame, before focus has moved into it (that comes after the paint).
  useLayoutEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onClose();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, onClose]);
  // What had focus before it opened: read before the surface takes focus (its effect comes after
  // every layout effect), and given back once the page behind is live again (its clean-up first).
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (open && paper) opener.current = document.activeElement;
  }, [open, paper]);
  useEffect(() => {
    if (!open || !paper) return;
    return () => {
      const back = opener.current;
      opener.current = null;
      // Only where the keyboard was in the drawer: a link may have moved it on already.
      const lost = document.activeElement === document.body || paper.contains(document.activeElement);
      if (back instanceof HTMLElement && back.isConnected && lost) back.focus({ preventScroll: true });
    };
  }, [open, paper]);
  // Out once it has slid away; at once where nothing animates (reduced motion).
  useEffect(() => {
    if (!closing) return;
    let reopened = false;
    const sliding = paper?.getAnimations?.() ?? [];
    void Promise.allSettled(sliding.map((animation) => animation.finished)).then(() => {
      if (!reopened) setPresent(false);
    });
    return () => {
      reopened = true;
    };
  }, [closing, paper]);

  if (!present) return null;
  const about = config.screens.find((entry) => entry.definition.kind === 'about')?.definition;
  const aboutConfigured = drawer.items.some((item) => item.kind === 'link' && item.target === about?.route);
  const isCurrent = (target: ScreenDefinition) =>
    pathname === target.route || pathname.startsWith(`${target.route}/`);

  return createPortal(
    <div className={`cv-drawer ${themeClass(config, theme)}${closing ? ' cv-drawer-closing' : ''}`}>
      <div className="cv-drawer-backdrop" aria-hidden onClick={onClose} />
      <div
        ref={setPaper}
        className="cv-drawer-paper"
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && open) {
            event.stopPropagation();
            onClose();
          }
        }}
      >
        <nav aria-label={drawer.title}>
          <div className="cv-drawer-header">
            <Thumbnail
              assetKey={drawer.headerImage}
              sizes={`${WIDTH}px`}
              className="cv-drawer-header-image"
            />
            <div className="cv-drawer-heading">
              <p className="cv-drawer-title">{drawer.title}</p>
              {drawer.subtitle !== '' && <p className="cv-drawer-subtitle">{drawer.subtitle}</p>}
            </div>
          </div>
          {groups(drawer.items).map((group, index) =>
            group.kind === 'separator' ? (
              // Between lists, not inside one: a list holds only its links.
              <hr
                key={index}
                className="cv-drawer-divider"
                style={{
                  borderBottomWidth: group.item.thickness,
                  marginTop: group.item.height / 2,
                  marginBottom: group.item.height / 2,
                  marginLeft: group.item.indent,
                }}
              />
            ) : (
              <ul key={index} className="cv-drawer-list">
                {group.links.map((link, at) => {
                  const target = findScreen(config, link.target)?.definition;
                  return target ? <DrawerLink key={at} target={target} current={isCurrent(target)} /> : null;
                })}
              </ul>
            ),
          )}
          {/* About (when not among the configured items) and Favourites come after them, so every screen is a tap away. */}
          <ul className="cv-drawer-list">
            {about && !aboutConfigured && <DrawerLink target={about} current={isCurrent(about)} />}
            <FavouritesLink
              current={pathname === FAVOURITES_ROUTE || pathname.startsWith(`${FAVOURITES_ROUTE}/`)}
            />
            <AutoWallpaperLink current={pathname === AUTO_WALLPAPER_ROUTE} />
          </ul>
        </nav>
      </div>
    </div>,
    document.body,
  );
}

/** One row of the drawer: its icon, then its title. */
function DrawerItem({
  current,
  label,
  icon,
  title,
  onClick,
}: {
  current: boolean;
  label?: string;
  icon: ReactNode;
  title: string;
  onClick: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className={`cv-drawer-item${current ? ' cv-drawer-item-current' : ''}`}
        aria-current={current ? 'page' : undefined}
        aria-label={label}
        onClick={onClick}
      >
        <span className="cv-drawer-item-icon">{icon}</span>
        <span className="cv-drawer-item-text">{title}</span>
      </button>
    </li>
  );
}

/** A configured icon: its code point drawn in its icon font. Decorative, so hidden from readers. */
function Glyph({ icon }: { icon: IconRef }) {
  return (
    <span
      aria-hidden
      className="cv-drawer-glyph"
      data-code-point={icon.codePoint}
      style={{ fontFamily: iconFontStack(icon.fontFamily) }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** One link of the drawer: closes the drawer, then navigates through the dispatcher. */
function DrawerLink({ target, current }: { target: ScreenDefinition; current: boolean }) {
  const config = useAppConfig();
  const navigator = useRouteNavigator();
  const services = useAppServices();
  return (
    <DrawerItem
      current={current}
      label={screenName(config, target)}
      icon={<Glyph icon={target.icon} />}
      title={target.title}
      onClick={() => void closeAndOpenScreen(services, navigator, target)}
    />
  );
}

/** The engine's own screen, after the configured items and About. */
function FavouritesLink({ current }: { current: boolean }) {
  const navigator = useRouteNavigator();
  const { navigationGate } = useAppServices();
  return (
    <DrawerItem
      current={current}
      icon={<FavouritesIcon />}
      title={FAVOURITES_TITLE}
      onClick={() => void openFavourites(navigationGate, navigator, true)}
    />
  );
}

/** The Material icon set's "auto mode", as plain SVG. */
const AutoModeIcon = () => (
  <svg className="cv-icon" focusable="false" aria-hidden viewBox="0 0 24 24">
    <path d="M19.03 3.56c-1.67-1.39-3.74-2.3-6.03-2.51v2.01c1.73.19 3.31.88 4.61 1.92zM11 3.06V1.05c-2.29.2-4.36 1.12-6.03 2.51l1.42 1.42C7.69 3.94 9.27 3.25 11 3.06M4.98 6.39 3.56 4.97C2.17 6.64 1.26 8.71 1.05 11h2.01c.19-1.73.88-3.31 1.92-4.61M20.94 11h2.01c-.21-2.29-1.12-4.36-2.51-6.03l-1.42 1.42c1.04 1.3 1.73 2.88 1.92 4.61M7 12l3.44 1.56L12 17l1.56-3.44L17 12l-3.44-1.56L12 7l-1.56 3.44z" />
    <path d="M12 21c-3.11 0-5.85-1.59-7.46-4H7v-2H1v6h2v-2.7c1.99 2.84 5.27 4.7 9 4.7 4.87 0 9-3.17 10.44-7.56l-1.96-.45C19.25 18.48 15.92 21 12 21" />
  </svg>
);

/** After Favourites, where the phone can set a wallpaper by itself. */
function AutoWallpaperLink({ current }: { current: boolean }) {
  const navigator = useRouteNavigator();
  const { navigationGate } = useAppServices();
  if (!useAutoWallpaper()) return null;
  return (
    <DrawerItem
      current={current}
      icon={<AutoModeIcon />}
      title={AUTO_WALLPAPER_TITLE}
      onClick={() => void openAutoWallpaper(navigationGate, navigator, { closeFirst: true })}
    />
  );
}

export default AppDrawer;
