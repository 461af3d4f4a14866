// The app's configuration model. One immutable AppConfig is built at start and never changed;
// only the ad entries carry mutable runtime fields.

export type FontFamily = 'Roboto' | 'Lato' | 'Open Sans';
export type IconFontFamily = 'FontAwesome5_Solid' | 'MaterialIcons';

export interface IconRef {
  codePoint: number;
  fontFamily: IconFontFamily;
}

export interface TextStyleDef {
  fontFamily: FontFamily;
  fontSize: number;
  italic: boolean;
}

export interface ThemeDef {
  /** Primary colour, CSS form. */
  primary: string;
  /** Accent (secondary) colour. */
  accent: string;
  /** Page background colours for light and dark schemes. */
  backgroundLight: string;
  backgroundDark: string;
  /** Family of body and title text. */
  fontFamily: FontFamily;
}

export interface TileStyle {
  titleStyle: TextStyleDef;
  subtitleStyle: TextStyleDef;
  text: string;
  frame: { borderRadius: number; borderWidth: number; borderStyle: 'solid' };
  insets: readonly [number, number, number, number];
  ints: readonly [number, number];
  /** Asset key of the tile picture (a picture of the gallery). */
  image: string;
  iconStyle: { size: number };
  colors: readonly [string, string];
}

export type LeadingKind = 'drawer' | 'backButton' | 'null';

export interface HeaderSearchItem {
  kind: 'search';
  hint: string;
}

export interface ScreenDefinitionBase {
  route: string;
  icon: IconRef;
  title: string;
  text1: string;
  text2: string;
  keywords: readonly string[];
  leading: LeadingKind;
  flag1: boolean;
  headerItems: readonly HeaderSearchItem[];
  theme: ThemeDef | null;
  backgroundImage: string | null;
  bannerEnabled: boolean;
  flag2: boolean;
  bannerAds: readonly string[];
  interstitialAds: readonly string[];
  list3: readonly unknown[];
  list4: readonly unknown[];
  extra: Readonly<Record<string, never>> | null;
  flag3: boolean;
  text3: string;
}

export interface Link {
  target: string;
  parent: string;
}

export interface DashboardDefinition extends ScreenDefinitionBase {
  kind: 'dashboard';
  dashFlag: boolean;
  dashReal: number;
  dashFlags: readonly [boolean, boolean, boolean];
  links: readonly Link[];
  /** Column count (2) and a second integer (0). */
  ints: readonly [number, number];
}

export interface PictureItem {
  image: string;
  title: string;
  description: string;
  fileName: string;
}

export interface GalleryDefinition extends ScreenDefinitionBase {
  kind: 'gallery';
  items: readonly PictureItem[];
  /** Column count (2) and a second integer (0). */
  ints: readonly [number, number];
  display: 'imageOnly';
  galleryFlags: readonly [boolean, boolean];
}

export interface AboutDefinition extends ScreenDefinitionBase {
  kind: 'about';
  developerLabel: string;
  developerUrl: string;
  lists: readonly [readonly unknown[], readonly unknown[]];
}

export type ScreenDefinition = DashboardDefinition | GalleryDefinition | AboutDefinition;

export interface ScreenEntry<D extends ScreenDefinition = ScreenDefinition> {
  /** Parent route -> appearance of this screen as a tile on that parent. */
  tiles: Readonly<Record<string, TileStyle>>;
  definition: D;
}

export interface DrawerLinkItem {
  kind: 'link';
  target: string;
}
export interface DrawerSeparatorItem {
  kind: 'separator';
  height: number;
  thickness: number;
  indent: number;
}
export interface DrawerDefinition {
  items: readonly (DrawerLinkItem | DrawerSeparatorItem)[];
  title: string;
  subtitle: string;
  headerImage: string;
}

// Ad entries: the only mutable part of the configuration (set up at launch).
export interface AdEntryBase {
  placement: string;
  adUnitId: string;
}

export interface InterstitialAdEntry extends AdEntryBase {
  placement: 'adMobInterstitial';
  controller: unknown;
  loaded: boolean;
  loading: boolean;
  ad: unknown;
}

export interface BannerAdEntry extends AdEntryBase {
  placement: 'adMobBanner';
  controller: unknown;
}

export type OtherAdEntry = AdEntryBase;

export interface ReportingServerConfig {
  serverUrl: string;
  appKey: string;
  signingKey: string;
  enabled: boolean;
}

export interface RatingConfig {
  enabled: boolean;
  minDays: number;
  remindDays: number;
  storeId: string;
  message: string;
}

export interface CrashReportConfig {
  userId: string;
  dsn: string;
}

export interface AdsAccountConfig {
  publisherId: string;
  infoUrl: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly reserved1: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeDef;
  readonly drawer: DrawerDefinition;
  readonly interstitialAds: InterstitialAdEntry[];
  readonly bannerAds: BannerAdEntry[];
  readonly otherAds: OtherAdEntry[];
  readonly interstitialDelay: number;
  readonly reserved2: number;
  readonly reserved3: boolean;
  readonly reserved4: readonly [number, number, boolean];
  readonly initialRoute: string;
  readonly reportingServer: ReportingServerConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rating: RatingConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly adsAccount: AdsAccountConfig;
  readonly reserved5: boolean;
}

/** The first screen entry whose definition has this route, or undefined. */
export function findScreen(config: AppConfig, route: string): ScreenEntry | undefined {
  return config.screens.find((entry) => entry.definition.route === route);
}

/** Analytics "to" names: explicit constants, since the minifier renames classes. */
export const SCREEN_TYPE_NAMES = {
  dashboard: 'DashboardScreen',
  gallery: 'PhotoGalleryScreen',
  about: 'AboutScreen',
} as const satisfies Record<ScreenDefinition['kind'], string>;
