import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useImperativeHandle } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import type { GalleryDefinition } from '../../core/config';
import { buildAppConfig } from '../../generated/appConfig';
import { WithServices } from '../../test/appServices';
import { GalleryScreen } from '../GalleryScreen';
import type { PagerProps } from './PhotoSwipePager';
import type { ViewerActions } from './viewerActions';

const hoisted = vi.hoisted(() => ({
  os: 'android' as 'android' | 'ios' | 'web',
  wallpaperAvailable: true,
  zoomToCover: vi.fn(),
  actions: {} as Partial<ViewerActions>,
  context: null as null | { index: number },
  /** The stand-in pager's first picture is in as soon as it mounts. */
  paintsAtOnce: true,
  pagerRenders: 0,
}));

vi.mock('../../platform/select', async (original) => {
  const real = await original<typeof import('../../platform/select')>();
  return {
    ...real,
    get os() {
      return hoisted.os;
    },
  };
});

vi.mock('../../platform/wallpaper/index', async (original) => {
  const real = await original<typeof import('../../platform/wallpaper/index')>();
  return {
    ...real,
    get wallpaperAvailable() {
      return hoisted.wallpaperAvailable;
    },
  };
});

// PhotoSwipe itself is exercised in the browser tests; here a stand-in reports taps and page turns,
// and when its first picture is in.
vi.mock('./PhotoSwipePager', () => ({
  PhotoSwipePager: ({
    items,
    index,
    onIndexChange,
    onTap,
    onEscape,
    onSettled,
    handle,
    active,
  }: PagerProps) => {
    useImperativeHandle(handle, () => ({
      zoomToCover: hoisted.zoomToCover,
      zoomStep: () => {},
      fit: () => {},
      goTo: () => {},
      advance: () => {},
    }));
    useEffect(() => {
      if (hoisted.paintsAtOnce) onSettled?.();
    }, [onSettled]);
    hoisted.pagerRenders++;
    return (
      <div data-testid="fake-pager" data-active={String(active)}>
        <img alt={items[index].title} />
        <button onClick={onSettled}>picture painted</button>
        <button onClick={onTap}>tap picture</button>
        <button onClick={() => onIndexChange(index + 1)}>swipe to next</button>
        <button onClick={onEscape}>press Escape</button>
      </div>
    );
  },
}));

vi.mock('./viewerActions', async (original) => {
  const real = await original<typeof import('./viewerActions')>();
  return {
    ...real,
    useViewerActions: (context: Parameters<typeof real.useViewerActions>[0]) => {
      hoisted.context = context;
      return { ...real.useViewerActions(context), ...hoisted.actions };
    },
  };
});

const fifth = buildAppConfig()
  .screens.map((entry) => entry.definition)
  .filter((d): d is GalleryDefinition => d.kind === 'gallery')[4];

function Where() {
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="where">{useLocation().pathname}</output>
      <button onClick={() => void navigate(-1)}>history back</button>
    </>
  );
}

function renderAt(...entries: string[]) {
  return render(
    <WithServices>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <Routes>
          <Route path={`${fifth.route}/*`} element={<GalleryScreen definition={fifth} />} />
          <Route path="/elsewhere" element={<p>elsewhere</p>} />
        </Routes>
        <Where />
      </MemoryRouter>
    </WithServices>,
  );
}

const where = () => screen.getByTestId('where').textContent;
const appBarTitle = () => screen.queryByRole('heading', { level: 2 })?.textContent ?? null;

async function openFifthTile() {
  renderAt(fifth.route);
  await userEvent.click(await screen.findByRole('button', { name: 'Image (14)' }));
  await screen.findByTestId('fake-pager', undefined, { timeout: 5000 });
}

// The viewer is a lazy chunk; importing it once up front keeps its load time out of the first test's budget.
beforeAll(async () => {
  await import('./PictureViewer');
});

beforeEach(() => {
  hoisted.os = 'android';
  hoisted.wallpaperAvailable = true;
  hoisted.actions = {};
  hoisted.zoomToCover.mockClear();
  hoisted.paintsAtOnce = true;
  hoisted.pagerRenders = 0;
});

describe('picture viewer', () => {
  it('opens on the tapped picture with its title in the app bar, at its own address', async () => {
    await openFifthTile();
    expect(appBarTitle()).toBe('Image (14)');
    expect(where()).toBe(`${fifth.route}/picture/4`);
    // The grid stays mounted underneath, out of reach.
    expect(screen.getByRole('list', { hidden: true }).closest('[inert]')).not.toBeNull();
  });

  it('shows the picture alone until it has painted, then the controls', async () => {
    hoisted.paintsAtOnce = false;
    await openFifthTile();
    expect(screen.getByRole('img', { name: 'Image (14)' })).toBeInTheDocument();
    expect(appBarTitle()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    const viewer = within(screen.getByTestId('picture-viewer'));
    expect(viewer.queryByRole('status')).toBeNull();

    // Rendered once until then: a pager rendered again before its effects have run runs them
    // at once, before the picture's paint.
    expect(hoisted.pagerRenders).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: 'picture painted' }));
    expect(appBarTitle()).toBe('Image (14)');
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(viewer.getByRole('status')).toHaveTextContent('Image (14), 5 of');
  });

  it('follows the pager to the next picture without a new history entry', async () => {
    await openFifthTile();
    await userEvent.click(screen.getByRole('button', { name: 'swipe to next' }));
    expect(appBarTitle()).toBe('Image (13)');
    expect(where()).toBe(`${fifth.route}/picture/5`);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(where()).toBe(fifth.route);
  });

  it('hides the controls on a tap and brings them back on the next, black only while they are hidden', async () => {
    await openFifthTile();
    const viewer = screen.getByTestId('picture-viewer');
    // The theme's colour itself is checked in the browser, light and dark.
    expect(getComputedStyle(viewer).backgroundColor).not.toBe('rgb(0, 0, 0)');
    await userEvent.click(screen.getByRole('button', { name: 'tap picture' }));
    expect(appBarTitle()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    expect(getComputedStyle(viewer).backgroundColor).toBe('rgb(0, 0, 0)');

    await userEvent.click(screen.getByRole('button', { name: 'tap picture' }));
    expect(appBarTitle()).toBe('Image (14)');
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(getComputedStyle(viewer).backgroundColor).not.toBe('rgb(0, 0, 0)');
  });

  it('zooms the picture to cover the screen and hides the controls', async () => {
    await openFifthTile();
    const zoom = screen.getByRole('button', { name: 'Zoom' });
    expect(zoom).toHaveAttribute('data-animation-tag', 'zoom');
    await userEvent.click(zoom);
    expect(hoisted.zoomToCover).toHaveBeenCalledTimes(1);
    expect(appBarTitle()).toBeNull();
  });

  it.each([
    { where: 'android', os: 'android', wallpaper: true, button: 'Set as wallpaper' },
    { where: 'ios', os: 'ios', wallpaper: true, button: null },
    { where: 'the browser', os: 'web', wallpaper: false, button: 'Download' },
  ] as const)('on $where the third button is $button', async ({ os, wallpaper, button }) => {
    hoisted.os = os;
    hoisted.wallpaperAvailable = wallpaper;
    await openFifthTile();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Set as wallpaper' }) !== null).toBe(
      button === 'Set as wallpaper',
    );
    expect(screen.queryByRole('button', { name: 'Download' }) !== null).toBe(button === 'Download');
  });

  it('labels the wallpaper button "SET AS WALLPAPER" with the icon after the label', async () => {
    await openFifthTile();
    const button = screen.getByRole('button', { name: 'Set as wallpaper' });
    expect(button).toHaveTextContent('SET AS WALLPAPER');
    expect(button.lastElementChild?.tagName.toLowerCase()).toBe('svg');
  });

  it('hands share and wallpaper to the actions, with the picture on show', async () => {
    const share = vi.fn();
    const setWallpaper = vi.fn();
    hoisted.actions = { share, setWallpaper };
    await openFifthTile();
    await userEvent.click(screen.getByRole('button', { name: 'swipe to next' }));
    expect(hoisted.context?.index).toBe(5);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await userEvent.click(screen.getByRole('button', { name: 'Set as wallpaper' }));
    expect(share).toHaveBeenCalledTimes(1);
    expect(setWallpaper).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape back to the grid, at the same scroll offset', async () => {
    renderAt(fifth.route);
    const tile = await screen.findByRole('button', { name: 'Image (14)' });
    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    scroller.scrollTop = 480;
    await userEvent.click(tile);
    await userEvent.click(await screen.findByRole('button', { name: 'press Escape' }));
    expect(where()).toBe(fifth.route);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(screen.getByRole('list').parentElement).toBe(scroller);
    expect(scroller.scrollTop).toBe(480);
  });

  it('opens a picture address directly (a reload), and closing it shows its grid', async () => {
    renderAt('/elsewhere', `${fifth.route}/picture/4`);
    expect(await screen.findByTestId('fake-pager', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(appBarTitle()).toBe('Image (14)');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Not history back: that would leave the gallery.
    expect(where()).toBe(fifth.route);
    await userEvent.click(screen.getByRole('button', { name: 'history back' }));
    expect(where()).toBe('/elsewhere');
  });

  it.each(['99', 'abc', '-1'])('sends an address with no picture %s back to the grid', async (index) => {
    renderAt(`${fifth.route}/picture/${index}`);
    await waitFor(() => expect(where()).toBe(fifth.route));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  it('lets the crop screen stand in for the viewer, keeping the pager mounted but idle', async () => {
    hoisted.actions = { replaced: true };
    await openFifthTile();
    expect(screen.getByTestId('fake-pager')).toHaveAttribute('data-active', 'false');
    expect(screen.getByTestId('fake-pager').parentElement).not.toBeVisible();
  });
});
