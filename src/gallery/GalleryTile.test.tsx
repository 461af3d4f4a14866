import { act, fireEvent, render, screen } from '@testing-library/react';
import { GalleryTile } from './GalleryTile';

const item = {
  image: 'downloaded_assets/g/file_1.jpg',
  title: 'Image (1)',
  description: '',
  fileName: 'Image (1).jpg',
};
const placeholder = () => screen.queryByTestId('tile-placeholder');

afterEach(() => vi.useRealTimers());

describe('grid tile', () => {
  test('the placeholder fades out once the picture is in, then leaves the page', () => {
    vi.useFakeTimers();
    render(<GalleryTile item={item} sizes="50vw" onOpen={() => {}} />);
    expect(placeholder()).toHaveStyle({ opacity: '1' });
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    fireEvent.load(screen.getByRole('button').querySelector('img')!);
    expect(placeholder()).toHaveStyle({ opacity: '0' });
    act(() => vi.advanceTimersByTime(1000));
    expect(placeholder()).toBeNull();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });

  test('a picture that fails keeps the placeholder, with the image icon instead of the spinner', () => {
    render(<GalleryTile item={item} sizes="50vw" onOpen={() => {}} />);
    fireEvent.error(screen.getByRole('button').querySelector('img')!);
    expect(placeholder()).toHaveStyle({ opacity: '1' });
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    expect(placeholder()!.querySelector('svg')).not.toBeNull();
  });

  test('a finger coming down presses; only the click opens', () => {
    const onOpen = vi.fn();
    const onPress = vi.fn();
    render(<GalleryTile item={item} sizes="50vw" onOpen={onOpen} onPress={onPress} />);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Image (1)' }));
    expect([onPress.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Image (1)' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
