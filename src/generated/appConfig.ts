// This build's configuration instance. Generated data: edit with care, the engine reads nothing else.
import type {
  AboutDefinition,
  AppConfig,
  DashboardDefinition,
  GalleryDefinition,
  PictureItem,
  ScreenDefinitionBase,
  ScreenEntry,
  ThemeDef,
  TileStyle,
} from '../core/config';
import { GALLERY_PICTURES } from './galleryPictures';
import { withScaleGallery } from './scaleConfig';
import { settings } from './settings';

/**
 * Serves as the dashboard's route, the key of the galleries' tiles, the parent of the dashboard's
 * links, the first drawer target and the initial route. These must stay equal, hence one constant.
 */
const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';

/**
 * The theme of the configuration as a whole; the gallery and About definitions carry `theme:
 * null`, and only the dashboard has one of its own.
 */
const appTheme: ThemeDef = {
  primary: '#3f51b5',
  accent: '#ff4081',
  backgroundLight: '#fafafa',
  backgroundDark: '#121212',
  fontFamily: 'Roboto',
};

const dashboardTheme: ThemeDef = {
  primary: '#283593',
  accent: '#ffab40',
  backgroundLight: '#eef0f8',
  backgroundDark: '#10121c',
  fontFamily: 'Open Sans',
};

/**
 * Returns a fresh object on each call, so no two tiles share a style and a change to one cannot
 * reach another. Only the picture differs between them.
 */
function tileStyle(image: string): TileStyle {
  return {
    titleStyle: { fontFamily: 'Lato', fontSize: 20, italic: true },
    subtitleStyle: { fontFamily: 'Lato', fontSize: 20, italic: false },
    text: '',
    frame: { borderRadius: 20, borderWidth: 1, borderStyle: 'solid' },
    insets: [7, 0, 0, 0],
    ints: [1, 0],
    image,
    iconStyle: { size: 20 },
    colors: ['#ffffff', '#1a237e'],
  };
}

/**
 * Spread first into each definition, so a key written after it wins. The spread is shallow:
 * `list3` and `list4` are the same two arrays in every screen, and pushing to one would show up in
 * all of them. `text2` and `text3` hold the word `'null'`, a string that is truthy, unlike the
 * real null of `backgroundImage`. `satisfies` checks the keys against the screen type while
 * keeping the narrower types of the values.
 */
const common = {
  text1: '',
  text2: 'null',
  flag1: true,
  backgroundImage: null,
  flag2: true,
  list3: [],
  list4: [],
  flag3: false,
  text3: 'null',
} satisfies Partial<ScreenDefinitionBase>;

/**
 * The names here are the `placement` values of the ad entries in `buildAppConfig`; rename them in
 * both places together. The galleries and the dashboard spread this, while About spells out its
 * own values without ads.
 */
const withAds = {
  bannerEnabled: true,
  bannerAds: ['adMobBanner'],
  interstitialAds: ['adMobInterstitial'],
} as const;

/**
 * Turns one picture list into a screen plus its tile, filed under the dashboard's route. The first
 * picture becomes the tile's image, so the list must not be empty: `items[0].image` would throw
 * while the module loads. Each title goes into the keywords twice, which the configuration test
 * expects.
 */
function gallery(route: string, items: PictureItem[]): ScreenEntry<GalleryDefinition> {
  return {
    tiles: { [DASHBOARD_ROUTE]: tileStyle(items[0].image) },
    definition: {
      ...common,
      ...withAds,
      kind: 'gallery',
      route,
      icon: { codePoint: 62210, fontFamily: 'FontAwesome5_Solid' },
      title: 'Gallery',
      keywords: ['photo', 'gallery', ...items.flatMap((item) => [item.title, item.title])],
      leading: 'backButton',
      headerItems: [],
      theme: null,
      extra: null,
      items,
      ints: [2, 0],
      display: 'imageOnly',
      galleryFlags: [true, true],
    },
  };
}

/**
 * The order carries meaning: a route's position pairs it with the picture list at the same
 * position, and the dashboard's links and the drawer follow it as well. Moving a route without its
 * pictures would put them under another address.
 */
const galleryRoutes = [
  '/photogallery_1609938147_ff53c9ad04',
  '/photogallery_1609938350_1a1cd6b8d4',
  '/photogallery_1609938519_3160c5cf38',
  '/photogallery_1609938597_13be7c2750',
  '/photogallery_1609937585_3f9ace1ef5',
  '/photogallery_1618739824_e2f0c624f5',
] as const;

/**
 * Paired by position alone, so both lists need the same length. With a picture list too many, that
 * gallery's route would be undefined; with one too few, the dashboard and drawer would link to a
 * route that has no screen.
 */
const galleries = GALLERY_PICTURES.map((items, i) => gallery(galleryRoutes[i], items));

/**
 * The links are built from the routes, not from the gallery entries, so they come in the same
 * order as the drawer's.
 */
const dashboard: ScreenEntry<DashboardDefinition> = {
  tiles: {},
  definition: {
    ...common,
    ...withAds,
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' },
    title: 'Corvanta',
    keywords: [],
    leading: 'drawer',
    headerItems: [{ kind: 'search', hint: 'Search' }],
    theme: dashboardTheme,
    extra: {},
    dashFlag: true,
    dashReal: 56.0,
    dashFlags: [false, false, false],
    links: galleryRoutes.map((target) => ({ target, parent: DASHBOARD_ROUTE })),
    ints: [2, 0],
  },
};

/**
 * Leaves out `withAds` and states the three ad fields itself, since `common` does not supply them.
 * `leading` is the string `'null'`, not a null value.
 */
const about: ScreenEntry<AboutDefinition> = {
  tiles: {},
  definition: {
    ...common,
    kind: 'about',
    route: '/about',
    icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' },
    title: 'About',
    keywords: [],
    leading: 'null',
    headerItems: [],
    theme: null,
    extra: null,
    bannerEnabled: false,
    bannerAds: [],
    interstitialAds: [],
    developerLabel: 'quenbrook_112',
    developerUrl: settings.developerUrl,
    lists: [[], []],
  },
};

/** Builds this app's configuration; called once by the entry point. */
export function buildAppConfig(): AppConfig {
  // A new outer object on each call, but the screens and themes in it are the module's own
  // objects, so two results would share them. The order of `screens` is checked by the
  // configuration test: galleries, dashboard, About.
  const config: AppConfig = {
    appName: 'Corvanta',
    versionName: '3050',
    versionCode: 3051,
    reserved1: 0,
    packageName: 'morvelin.corvanta',
    builderVersion: '2.7.1',
    screens: [...galleries, dashboard, about],
    theme: appTheme,
    drawer: {
      items: [
        { kind: 'link', target: DASHBOARD_ROUTE },
        { kind: 'separator', height: 10.0, thickness: 1.0, indent: 15.0 },
        ...galleryRoutes.map((target) => ({ kind: 'link' as const, target })),
      ],
      title: 'Corvanta',
      subtitle: '',
      headerImage: 'downloaded_assets/file_1624969487418.jpg',
    },
    interstitialAds: [
      {
        placement: 'adMobInterstitial',
        adUnitId: settings.admobInterstitialUnitId,
        controller: null,
        loaded: false,
        loading: false,
        ad: null,
      },
    ],
    bannerAds: [{ placement: 'adMobBanner', adUnitId: settings.admobBannerUnitId, controller: null }],
    otherAds: [],
    interstitialDelay: 120000,
    reserved2: 0,
    reserved3: false,
    reserved4: [0, 0, false],
    initialRoute: DASHBOARD_ROUTE,
    reportingServer: {
      serverUrl: settings.reportingServerUrl,
      appKey: settings.reportingAppKey,
      signingKey: settings.reportingSigningKey,
      enabled: true,
    },
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    rating: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'morvelin.corvanta',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { userId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    projectId: settings.projectId,
    adsAccount: { publisherId: settings.adsPublisherId, infoUrl: settings.adsInfoUrl },
    reserved5: true,
  };
  // Benchmark and scale-test builds only; the branch and its module vanish from other builds.
  if (import.meta.env.VITE_TEST_CONFIG === 'scale') return Object.freeze(withScaleGallery(config));
  // The freeze is shallow. Top-level fields cannot be reassigned, but nested objects stay
  // writable, among them the `loaded`, `loading` and `ad` fields of an interstitial entry.
  return Object.freeze(config);
}
