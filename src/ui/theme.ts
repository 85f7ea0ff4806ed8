/**
 * The one palette and shape set of the app. Every screen draws from `cedar`;
 * portal-specific tones are picked from these names, never hard-coded.
 */

export const cedar = {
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

export type Cedar = typeof cedar;

/**
 * Text in a tone. The tone tokens above are fills, icons and borders; drawn as text on the
 * light surfaces, or on a tone's own tinted well, several of them read at 2 to 3.7 : 1. Each
 * ink keeps its tone's hue and is darkened until it reads at 4.5 : 1 or more on `background`,
 * `surface`, `surfaceWarm` and the paper of the teacher portal, bare or under the tone's
 * tint up to alpha "2A". White text on a tone fill uses the ink as the fill (6 : 1 or more).
 */
export const toneInk = {
  primary: cedar.colors.primary,
  primaryDark: cedar.colors.primaryDark,
  text: cedar.colors.text,
  muted: cedar.colors.muted,
  green: '#0F7234',
  blue: '#1453DC',
  amber: '#8F5C06',
  orange: '#A74704',
  purple: '#712AEC',
  red: '#B7183B',
  cyan: '#066B83',
} as const satisfies Partial<Record<keyof Cedar['colors'], string>>;

/**
 * Colours named by what they mean rather than what they look like. Screens reach for these
 * where a role is meant (an error line, a placeholder), so a later change of look is one edit.
 */
export const semantic = {
  /** Text and icons drawn on a filled `primary` or tone-ink surface. */
  onFill: '#FFFFFF',
  /** Text that reports a failure: the red tone's ink. */
  danger: toneInk.red,
  /** Text that reports success. */
  success: toneInk.green,
  /** Text that asks for attention: a pending state, "Silent". */
  warning: toneInk.amber,
  /** Placeholder text of input fields (4.6 : 1 on `surfaceWarm`, against 2.6 : 1 before). */
  placeholder: '#726352',
  /** The teacher portal's homework accent, a warm clay: fills and icons. */
  clay: '#C56C45',
  /** The clay accent as text or as a fill behind white text. */
  clayInk: '#974F2F',
  /** The teacher portal's paper: its cards and tiles. */
  paper: '#FFFCF6',
} as const;

/** The warm diagonal washes: behind the top bar, the login screen and the brand loading screen. */
export const gradients = {
  topBar: ['#FFF8EA', '#FFECCF', '#FFF3E1'],
  login: ['#FFF9EE', '#FFF0D8', '#FFF7EC'],
  brand: ['#FFF9F0', '#FFF0D9', '#FFF8ED'],
} as const;

const INK_BY_COLOR: Readonly<Record<string, string>> = Object.fromEntries([
  ...Object.entries(toneInk).map(([token, ink]) => [
    cedar.colors[token as keyof typeof toneInk].toUpperCase(),
    ink,
  ]),
  [semantic.clay.toUpperCase(), semantic.clayInk],
]);

/**
 * The ink of a theme colour: the colour to draw text in where the colour itself would be too
 * light to read. Colours that are not theme tones are returned as given.
 */
export function inkOf(color: string): string {
  return INK_BY_COLOR[color.toUpperCase()] ?? color;
}

/**
 * Type scale. React Native scales these with the system font size, so a size here is the
 * size at the default setting; nothing is drawn under `caption` (11 pt).
 */
export const typeScale = {
  /** Smallest text: tab labels, kickers, tile captions. */
  caption: 11,
  /** Labels, counts, secondary lines. */
  label: 12,
  /** Body text. */
  body: 13,
  /** Emphasised body, button labels. */
  bodyStrong: 15,
  /** Section titles. */
  title: 18,
  /** Screen titles and large figures. */
  heading: 22,
  /** The login and loading brand titles. */
  display: 28,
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
export type ColorToken = keyof Cedar['colors'];
/** A colour name of the theme given to a row, tile or status to signal its state. */
export type Tone = ColorToken;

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
