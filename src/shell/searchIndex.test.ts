import { buildAppConfig } from '../generated/appConfig';
import { searchScreens } from './searchIndex';

const config = buildAppConfig();

describe('searchScreens', () => {
  it('finds the gallery holding a picture, best match first, with the keyword that matched', () => {
    const [best] = searchScreens(config, 'Image (48)');
    expect(best.definition.route).toBe('/photogallery_1609938147_ff53c9ad04');
    expect(best.keyword).toBe('Image (48)');
  });

  it('matches loosely: a typo still finds the picture', () => {
    expect(searchScreens(config, 'Imgae (73)')[0].definition.route).toBe(
      '/photogallery_1609938597_13be7c2750',
    );
  });

  it('lists each gallery once for a keyword they share, and never the screens without keywords', () => {
    const routes = searchScreens(config, 'photo').map((hit) => hit.definition.route);
    expect(new Set(routes).size).toBe(6);
    expect(routes).toHaveLength(6);
  });

  it.each(['zzqxv', '   ', ''])('finds nothing for %j', (query) => {
    expect(searchScreens(config, query)).toEqual([]);
  });
});
