/*
 * Checks how a dashboard tile turns its configured style into what is drawn, and how it reacts to
 * a click and to a broken picture. The tests go through `renderTile`, which puts a tile for a real
 * gallery of the generated config inside a toolkit theme and hands back its button, its title and
 * a way to unmount.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import type { TileStyle } from '../core/config';
import { buildAppConfig } from '../generated/appConfig';
import { DashboardTile } from './DashboardTile';

const config = buildAppConfig();
/**
 * The config needs at least one gallery: otherwise this throws while the file loads and no test
 * runs.
 */
const target = config.screens.find((entry) => entry.definition.kind === 'gallery')!.definition;

// Every inset different, so a side taking another's value shows.
const base: TileStyle = {
  titleStyle: { fontFamily: 'Lato', fontSize: 17, italic: true },
  subtitleStyle: { fontFamily: 'Lato', fontSize: 12, italic: false },
  text: '',
  frame: { borderRadius: 13, borderWidth: 3, borderStyle: 'solid' },
  insets: [1, 2, 3, 4],
  ints: [1, 0],
  image: 'downloaded_assets/g/file_1.jpg',
  iconStyle: { size: 20 },
  colors: ['#ffffff', '#1a237e'],
};

// A toolkit theme in each scheme around the tile: its title must not take the scheme's text colour.
function renderTile(style: TileStyle, mode: 'light' | 'dark' = 'light', onOpen = () => {}) {
  const { unmount } = render(
    <ThemeProvider theme={createTheme({ palette: { mode } })}>
      <DashboardTile
        target={target}
        name="Gallery, 1 of 2"
        style={style}
        eager
        sizes="50vw"
        onOpen={onOpen}
      />
    </ThemeProvider>,
  );
  // Found by the accessible name, which differs from the visible title, so the lookup also proves
  // that `name` reaches the button.
  const tile = screen.getByRole('button', { name: 'Gallery, 1 of 2' });
  return { tile, title: screen.getByText(target.title), unmount };
}

describe('dashboard tile', () => {
  test('shows its configured frame and title: colour, radius, border, font and each inset on its side', () => {
    const { tile, title } = renderTile(base);
    expect(tile).toHaveStyle({
      borderRadius: '13px',
      border: '3px solid #1a237e',
      backgroundColor: '#1a237e',
    });
    // With insets 1, 2, 3, 4 the tile adds 8 left, 4 top, 8 right and 6 bottom, giving 9, 6, 11
    // and 10.
    expect(title).toHaveStyle({
      fontSize: '17px',
      fontStyle: 'italic',
      // left, top, right, bottom insets, plus the title's own spacing
      paddingLeft: '9px',
      paddingTop: '6px',
      paddingRight: '11px',
      paddingBottom: '10px',
    });
    // Pins only the first family, quoted or not, so fallbacks may follow it.
    expect(title.style.fontFamily).toMatch(/^"?Lato\b/);
  });

  // Each pair is the configured text colour, then the frame colour it has to be readable on.
  test.each<[string, readonly [string, string], string]>([
    ['white on navy is readable: kept', ['#ffffff', '#1a237e'], 'rgb(255, 255, 255)'],
    ['navy on pale yellow is readable: kept', ['#1a237e', '#fff59d'], 'rgb(26, 35, 126)'],
    ['pale yellow on white is not: dark text instead', ['#fff59d', '#ffffff'], 'rgba(0, 0, 0, 0.87)'],
    ['dark olive on black is not: white instead', ['#333300', '#000000'], 'rgb(255, 255, 255)'],
  ])('title colour: %s, the same in light and dark', (_, colors, expected) => {
    for (const mode of ['light', 'dark'] as const) {
      const { title, unmount } = renderTile({ ...base, colors }, mode);
      expect(getComputedStyle(title).color, mode).toBe(expected);
      // Without this the second pass would find two buttons of the same name, and `getByRole`
      // would throw.
      unmount();
    }
  });

  test('opens on a click, and a picture that fails to load leaves the plain square', () => {
    const onOpen = vi.fn();
    const { tile } = renderTile(base, 'light', onOpen);
    fireEvent.click(tile);
    expect(onOpen).toHaveBeenCalledTimes(1);
    const img = tile.querySelector('img')!;
    // Fired by hand, so the test depends on no real loading.
    fireEvent.error(img);
    expect(img.style.visibility).toBe('hidden');
  });
});
