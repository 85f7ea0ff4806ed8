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
