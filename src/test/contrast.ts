/**
 * WCAG 2 contrast of colour texts as the theme writes them: #RRGGBB, or #RRGGBBAA for a tint,
 * which is laid over the colour beneath it before it is measured.
 */

function channels(hex: string): [number, number, number] {
  if (!/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(hex)) throw new Error(`Not a #RRGGBB(AA) colour: ${hex}`);
  return [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16)) as [number, number, number];
}

function alphaOf(hex: string): number {
  return hex.length === 9 ? parseInt(hex.slice(7, 9), 16) : 255;
}

/** A colour, translucent or not, as it shows over an opaque #RRGGBB background. */
export function composite(color: string, background: string): string {
  if (alphaOf(background) !== 255) throw new Error(`The background must be opaque: ${background}`);
  const alpha = alphaOf(color);
  const top = channels(color);
  const bottom = channels(background);
  return `#${top
    .map((value, i) =>
      Math.round((value * alpha + bottom[i] * (255 - alpha)) / 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** Relative luminance of an opaque colour, 0 for black to 1 for white. */
export function luminance(hex: string): number {
  if (alphaOf(hex) !== 255) throw new Error(`Lay a tint over its background first: ${hex}`);
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of a text colour over a background, 1 to 21; a translucent text is laid over first. */
export function contrastRatio(text: string, background: string): number {
  const [light, dark] = [luminance(composite(text, background)), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Normal text needs 4.5 : 1; large text (24 px, or 18.66 px bold) 3 : 1. */
export function minimumContrast(large: boolean): number {
  return large ? 3 : 4.5;
}
