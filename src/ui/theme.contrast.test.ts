import { composite, contrastRatio, minimumContrast } from '../test/contrast';
import { cedar, inkTable, schemeFrom, themes, type ColorScheme, type Theme } from './theme';

/** One text colour drawn on one background, as some screen draws it. */
type Pairing = { text: string; on: string; large?: boolean };

/** The alpha suffixes that screens fill text-bearing wells, chips and pills with. */
const WELL_ALPHAS = ['0D', '0F', '10', '12', '14', '18', '1A', '2A'];

/** The page, cards, tiles and fields, and the teacher's paper: where wells and chips sit. */
function groundsOf(theme: Theme): Record<string, string> {
  const { colors } = theme.cedar;
  return {
    background: colors.background,
    surface: colors.surface,
    surfaceWarm: colors.surfaceWarm,
    paper: theme.semantic.paper,
  };
}

/** Everything text is laid on directly: the grounds, the failure card and the gradients. */
function surfacesOf(theme: Theme): Record<string, string> {
  const surfaces: Record<string, string> = { ...groundsOf(theme), dangerWash: theme.semantic.dangerWash };
  for (const [name, stops] of Object.entries(theme.gradients)) {
    stops.forEach((stop, i) => (surfaces[`${name} gradient ${i}`] = stop));
  }
  return surfaces;
}

function pairingsOf(theme: Theme): [string, Pairing][] {
  const { colors } = theme.cedar;
  const { semantic, toneInk } = theme;
  const out: [string, Pairing][] = [];

  // Body, secondary, brand, placeholder and outcome texts on every surface.
  const texts: Record<string, string> = {
    text: colors.text,
    muted: colors.muted,
    primary: colors.primary,
    primaryDark: colors.primaryDark,
    placeholder: semantic.placeholder,
    danger: semantic.danger,
    success: semantic.success,
    warning: semantic.warning,
  };
  for (const [name, text] of Object.entries(texts)) {
    for (const [where, on] of Object.entries(surfacesOf(theme))) {
      out.push([`${name} on ${where}`, { text, on }]);
    }
  }

  // A tone's text is drawn in its ink, bare or on a well, chip or pill of the tone's own
  // tint; body text sits on such tints too (a highlighted row, a notice).
  const plain = [colors.text.toUpperCase(), colors.muted.toUpperCase()];
  for (const [tone, ink] of Object.entries(inkTable(theme))) {
    if (plain.includes(tone)) continue;
    for (const [where, ground] of Object.entries(groundsOf(theme))) {
      for (const alpha of WELL_ALPHAS) {
        const well = composite(`${tone}${alpha}`, ground);
        out.push([`ink of ${tone} on its ${alpha} well over ${where}`, { text: ink, on: well }]);
        out.push([`text on a ${tone} ${alpha} well over ${where}`, { text: colors.text, on: well }]);
      }
    }
  }

  // Text on fills: buttons (rest and pressed), selected chips and tiles, the bell's badge.
  const fills: Record<string, string> = {
    primary: colors.primary,
    primaryDark: colors.primaryDark,
    red: colors.red,
    clayInk: semantic.clayInk,
  };
  for (const [tone, ink] of Object.entries(toneInk)) fills[`ink of ${tone}`] = ink;
  for (const [name, fill] of Object.entries(fills)) {
    out.push([`onFill on ${name}`, { text: semantic.onFill, on: fill }]);
  }
  // The selected child's class line, a softened onFill.
  out.push(['onFill CC on primary', { text: `${semantic.onFill}CC`, on: colors.primary }]);
  return out;
}

describe.each(['light', 'dark'] as ColorScheme[])('the %s palette', (scheme) => {
  const theme = themes[scheme];
  const pairings = pairingsOf(theme);

  test('every text reads at 4.5 : 1 on what it is drawn on (3 : 1 when large)', () => {
    const failing = pairings
      .map(([name, { text, on, large = false }]) => ({ name, ratio: contrastRatio(text, on), large }))
      .filter(({ ratio, large }) => ratio < minimumContrast(large))
      .map(({ name, ratio }) => `${name}: ${ratio.toFixed(2)} : 1`);
    expect(failing).toEqual([]);
  });

  test('every colour is a #RRGGBB(AA) text', () => {
    const all = [
      ...Object.values(theme.cedar.colors),
      ...Object.values(theme.toneInk),
      ...Object.values(theme.semantic),
      ...Object.values(theme.gradients).flat(),
      theme.cedar.shadow.shadowColor,
    ];
    for (const color of all) expect(color).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
  });
});

test('the dark palette is dark: light text on dark surfaces, dark text on fills', () => {
  const { light, dark } = themes;
  for (const [theme, darker] of [
    [light, false],
    [dark, true],
  ] as const) {
    const { colors } = theme.cedar;
    // Darker than its text means the text is the lighter one.
    const surfaceIsDarker = contrastRatio('#000000', colors.surface) < contrastRatio('#000000', colors.text);
    expect(surfaceIsDarker).toBe(darker);
    const fillIsDarker =
      contrastRatio('#000000', colors.primary) < contrastRatio('#000000', theme.semantic.onFill);
    expect(fillIsDarker).toBe(!darker);
  }
  expect(light.statusBar).toBe('dark');
  expect(dark.statusBar).toBe('light');
});

test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  [null, 'light'],
  [undefined, 'light'],
  ['unspecified', 'light'],
] as const)('a system scheme of %p draws %s', (reported, scheme) => {
  expect(schemeFrom(reported)).toBe(scheme);
});

describe('the scheme the tokens carry', () => {
  afterEach(() => jest.restoreAllMocks());

  test('without a reported scheme (as under jest) the tokens are the light ones', () => {
    expect(cedar).toBe(themes.light.cedar);
  });

  test('a dark system setting at start gives every token module its dark value', () => {
    jest.isolateModules(() => {
      // The fresh module registry has its own react-native: report dark there.
      const { Appearance } = require('react-native') as typeof import('react-native');
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
      const fresh = require('./theme') as typeof import('./theme');
      expect(fresh.colorScheme).toBe('dark');
      expect(fresh.cedar.colors).toEqual(themes.dark.cedar.colors);
      expect(fresh.semantic).toEqual(themes.dark.semantic);
      expect(fresh.gradients).toEqual(themes.dark.gradients);
      expect(fresh.statusBarStyle).toBe('light');
      // Inks are looked up in the palette in use.
      expect(fresh.inkOf(themes.dark.semantic.clay)).toBe(themes.dark.semantic.clayInk);
      expect(fresh.inkOf(themes.light.cedar.colors.green)).toBe(themes.light.cedar.colors.green);
    });
  });
});
