import { Appearance } from 'react-native';

/**
 * The one palette and shape set of the app. Every screen draws from `cedar`;
 * portal-specific tones are picked from these names, never hard-coded.
 *
 * Two palettes carry the same names, light and dark. The system's appearance setting picks
 * one when this module loads, so every `StyleSheet.create` that reads a token gets that one;
 * a change of the setting while the app runs applies at its next start.
 */

export type ColorScheme = 'light' | 'dark';

/** The scheme to draw in for what the system reports: dark only when it says so. */
export function schemeFrom(reported: string | null | undefined): ColorScheme {
  return reported === 'dark' ? 'dark' : 'light';
}

/** The scheme the app draws in for the whole run. */
export const colorScheme: ColorScheme = schemeFrom(Appearance.getColorScheme());

const lightCedar = {
  colors: {
    /** Screen background. */
    background: '#FFF8ED',
    /** Cards, sheets, the bottom tab bar. */
    surface: '#FFFFFF',
    /** Warm fills: metric tiles, input fields, the selected tab, an emphasised row. */
    surfaceWarm: '#FFF3DE',
    /** Main text. */
    text: '#17130F',
    /** Secondary text, inactive icons. */
    muted: '#6F6257',
    /** Light borders and separators. */
    subtle: '#FFE9C8',
    /** Card and panel borders. */
    border: '#EAD9BF',
    /** Brand colour: buttons, the active tab, accents, the default icon tone. */
    primary: '#7C2D12',
    /** Button borders, emphasised small text. */
    primaryDark: '#5F1F0B',
    green: '#16A34A',
    blue: '#2563EB',
    amber: '#F59E0B',
    orange: '#F97316',
    purple: '#7C3AED',
    /** Errors and destructive actions. */
    red: '#E11D48',
    cyan: '#0891B2',
  },
  /** Corner radius of cards and panels. */
  radius: 18,
  /** The one shadow of raised surfaces (iOS/web shadow plus Android elevation). */
  shadow: {
    shadowColor: '#7C2D12',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 4,
  },
} as const;

export type ColorToken = keyof (typeof lightCedar)['colors'];
/** A colour name of the theme given to a row, tile or status to signal its state. */
export type Tone = ColorToken;

export type Cedar = {
  colors: Readonly<Record<ColorToken, string>>;
  radius: number;
  shadow: {
    shadowColor: string;
    shadowOpacity: number;
    shadowRadius: number;
    shadowOffset: { width: number; height: number };
    elevation: number;
  };
};

/**
 * The same roles at night: surfaces are warm near-blacks, text is light, and every tone is a
 * light version of its hue, so it reads as text on the surfaces and as a fill behind the dark
 * `onFill` text. `primaryDark` stays the stronger of the two brand shades, which here is the
 * lighter one.
 */
const darkCedar: Cedar = {
  colors: {
    background: '#15110E',
    surface: '#1F1915',
    surfaceWarm: '#2A211B',
    text: '#F5EDE4',
    muted: '#BFAF9F',
    subtle: '#3A2E25',
    border: '#4B3C30',
    primary: '#F2A27E',
    primaryDark: '#F8C3A6',
    green: '#4ADE80',
    blue: '#8AB4FF',
    amber: '#FBBF24',
    orange: '#FB923C',
    purple: '#C4B1FF',
    red: '#FF8DA1',
    cyan: '#3FD4EE',
  },
  radius: lightCedar.radius,
  shadow: { ...lightCedar.shadow, shadowColor: '#000000', shadowOpacity: 0.4 },
};

type ToneInk = Readonly<
  Record<
    | 'primary'
    | 'primaryDark'
    | 'text'
    | 'muted'
    | 'green'
    | 'blue'
    | 'amber'
    | 'orange'
    | 'purple'
    | 'red'
    | 'cyan',
    string
  >
>;

/**
 * Text in a tone. The tone tokens above are fills, icons and borders; drawn as text on the
 * light surfaces, or on a tone's own tinted well, several of them read at 2 to 3.7 : 1. Each
 * ink keeps its tone's hue and is darkened until it reads at 4.5 : 1 or more on `background`,
 * `surface`, `surfaceWarm` and the paper of the teacher portal, bare or under the tone's
 * tint up to alpha "2A". White text on a tone fill uses the ink as the fill (6 : 1 or more).
 */
const lightToneInk = {
  primary: lightCedar.colors.primary,
  primaryDark: lightCedar.colors.primaryDark,
  text: lightCedar.colors.text,
  muted: lightCedar.colors.muted,
  green: '#0F7234',
  blue: '#1453DC',
  amber: '#8F5C06',
  orange: '#A74704',
  purple: '#712AEC',
  red: '#B7183B',
  cyan: '#066B83',
} as const satisfies ToneInk;

/** The dark tones already read on the dark surfaces: each is its own ink. */
const darkToneInk: ToneInk = {
  primary: darkCedar.colors.primary,
  primaryDark: darkCedar.colors.primaryDark,
  text: darkCedar.colors.text,
  muted: darkCedar.colors.muted,
  green: darkCedar.colors.green,
  blue: darkCedar.colors.blue,
  amber: darkCedar.colors.amber,
  orange: darkCedar.colors.orange,
  purple: darkCedar.colors.purple,
  red: darkCedar.colors.red,
  cyan: darkCedar.colors.cyan,
};

type Semantic = Readonly<
  Record<
    'onFill' | 'danger' | 'success' | 'warning' | 'placeholder' | 'clay' | 'clayInk' | 'paper' | 'dangerWash',
    string
  >
>;

/**
 * Colours named by what they mean rather than what they look like. Screens reach for these
 * where a role is meant (an error line, a placeholder), so a later change of look is one edit.
 */
const lightSemantic = {
  /** Text and icons drawn on a filled `primary` or tone-ink surface. */
  onFill: '#FFFFFF',
  /** Text that reports a failure: the red tone's ink. */
  danger: lightToneInk.red,
  /** Text that reports success. */
  success: lightToneInk.green,
  /** Text that asks for attention: a pending state, "Silent". */
  warning: lightToneInk.amber,
  /** Placeholder text of input fields (4.6 : 1 on `surfaceWarm`, against 2.6 : 1 before). */
  placeholder: '#726352',
  /** The teacher portal's homework accent, a warm clay: fills and icons. */
  clay: '#C56C45',
  /** The clay accent as text or as a fill behind white text. */
  clayInk: '#974F2F',
  /** The teacher portal's paper: its cards and tiles. */
  paper: '#FFFCF6',
  /** The fill of a card that reports a failure. */
  dangerWash: '#FFF5F7',
} as const satisfies Semantic;

const darkSemantic: Semantic = {
  onFill: '#1A110B',
  danger: darkToneInk.red,
  success: darkToneInk.green,
  warning: darkToneInk.amber,
  placeholder: '#A99886',
  clay: '#E99B76',
  clayInk: '#EDA584',
  paper: '#1B1612',
  dangerWash: '#2E1A1E',
};

/** Three stops, top left to bottom right. */
export type Gradient = readonly [string, string, string];

type Gradients = Readonly<Record<'topBar' | 'login' | 'brand', Gradient>>;

/** The warm diagonal washes: behind the top bar, the login screen and the brand loading screen. */
const lightGradients = {
  topBar: ['#FFF8EA', '#FFECCF', '#FFF3E1'],
  login: ['#FFF9EE', '#FFF0D8', '#FFF7EC'],
  brand: ['#FFF9F0', '#FFF0D9', '#FFF8ED'],
} as const satisfies Gradients;

const darkGradients: Gradients = {
  topBar: ['#1E1713', '#2B2018', '#211914'],
  login: ['#1A1410', '#261C15', '#16110E'],
  brand: ['#1A1410', '#261C15', '#15110E'],
};

export interface Theme {
  cedar: Cedar;
  toneInk: ToneInk;
  semantic: Semantic;
  gradients: Gradients;
  /** The status bar's content over the app: dark icons on the light palette, light on the dark. */
  statusBar: 'dark' | 'light';
}

/** Both palettes, for the contrast checks and the pictures; screens use the picked tokens below. */
export const themes: Readonly<Record<ColorScheme, Theme>> = {
  light: {
    cedar: lightCedar,
    toneInk: lightToneInk,
    semantic: lightSemantic,
    gradients: lightGradients,
    statusBar: 'dark',
  },
  dark: {
    cedar: darkCedar,
    toneInk: darkToneInk,
    semantic: darkSemantic,
    gradients: darkGradients,
    statusBar: 'light',
  },
};

const theme = themes[colorScheme];
export const cedar: Cedar = theme.cedar;
export const toneInk: ToneInk = theme.toneInk;
export const semantic: Semantic = theme.semantic;
export const gradients: Gradients = theme.gradients;
export const statusBarStyle = theme.statusBar;

/** Each tone of a theme to its ink, keyed by the tone's colour text in capitals. */
export function inkTable(of: Theme): Readonly<Record<string, string>> {
  return Object.fromEntries([
    ...(Object.keys(of.toneInk) as (keyof ToneInk)[]).map((token) => [
      of.cedar.colors[token].toUpperCase(),
      of.toneInk[token],
    ]),
    [of.semantic.clay.toUpperCase(), of.semantic.clayInk],
  ]);
}

const INK_BY_COLOR = inkTable(theme);

/**
 * The ink of a theme colour: the colour to draw text in where the colour itself would be too
 * light to read. Colours that are not theme tones are returned as given.
 */
export function inkOf(color: string): string {
  return INK_BY_COLOR[color.toUpperCase()] ?? color;
}

/**
 * Type scale. React Native scales these with the system font size, so a size here is the
 * size at the default setting; nothing is drawn under `caption` (11 pt). Screens outside
 * src/ui take every size from here (the lint refuses a number).
 */
export const typeScale = {
  /** Smallest text: tab labels, kickers, tile captions. */
  caption: 11,
  /** Labels, counts, secondary lines. */
  label: 12,
  /** Body text. */
  body: 13,
  /** Row and item titles, text meant to be read at length. */
  lead: 14,
  /** Emphasised body, button labels. */
  bodyStrong: 15,
  /** Card and group titles. */
  subtitle: 16,
  /** Sheet and panel titles, the month or the name a panel is about. */
  headline: 17,
  /** Section titles. */
  title: 18,
  /** The title of a write screen's header, of the loading and the unsupported-role screens. */
  titleLarge: 20,
  /** Screen titles and large figures. */
  heading: 22,
  /** The figures of the teacher's metric tiles. */
  figure: 24,
  /** The login brand title. */
  display: 26,
} as const;

/** Line heights of text that wraps: small secondary lines, reading text, longer reading text. */
export const lineHeights = {
  label: 17,
  body: 18,
  lead: 20,
} as const;

/** Spacing scale: gaps, paddings and margins. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii; `card` is `cedar.radius`. */
export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  card: cedar.radius,
  tile: 20,
  pill: 999,
} as const;

/** The smallest press area a finger can aim at, in points, both ways. */
export const MIN_TOUCH_TARGET = 44;

/** Alpha suffix for icon-well fills (20/255, about 8 %). */
export const WELL_FILL_ALPHA = '14';
/** Alpha suffix for icon-well borders (53/255, about 21 %). */
export const WELL_BORDER_ALPHA = '35';

/**
 * Translucent version of a #RRGGBB colour: the two-digit hex alpha is appended,
 * giving #RRGGBBAA. Only six-digit colours qualify (all theme tokens are).
 */
export function tint(color: string, alpha: string): string {
  return `${color}${alpha}`;
}

/** A damped spring, released at rest from its start value. */
export type SpringConfig = { stiffness: number; damping: number; mass: number };
