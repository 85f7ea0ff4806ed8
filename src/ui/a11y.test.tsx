/*
 * Checks the theme's colours by calculation and the role helpers by rendering them. The colour
 * half parses hex strings into luminance, contrast and hue, lays tones over surfaces as
 * translucent wells, and holds the inks to 4.5 : 1. The other half spreads the helpers onto press
 * areas and reads back the roles and states that queries find. The colour helpers expect `#RRGGBB`
 * strings, as they slice digits at fixed offsets.
 */
import { screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { renderWithProviders } from '../test';
import {
  liveRegionProps,
  radioGroupProps,
  radioProps,
  screenTitleProps,
  switchProps,
  tabListProps,
  tabProps,
} from './a11y';
import { MetricTile } from './MetricTile';
import { MotionPressable } from './motion';
import { cedar, inkOf, MIN_TOUCH_TARGET, semantic, tint, toneInk, typeScale } from './theme';

// Also undoes `jest.replaceProperty`, so the platform set by one case does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Offsets 1, 3 and 5 skip the `#`; each
 * channel is scaled to 0..1 and made linear before the weights are applied.
 */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * Sorting puts the lighter colour first, so the argument order does not matter. Black on white
 * gives 1.05 / 0.05 = 21, and a colour on itself gives 1.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A #RRGGBB colour laid over a #RRGGBB background at alpha 0..255, as the screen shows it. */
function over(color: string, alpha: number, background: string): string {
  const mix = (offset: number) => {
    const fg = parseInt(color.slice(offset, offset + 2), 16);
    const bg = parseInt(background.slice(offset, offset + 2), 16);
    // Black at alpha 20 over white gives 255 * 235 / 255 = 235, or `eb`. The padding keeps 5 as
    // `05`; a single digit would shift the later channels when the result is sliced again.
    return Math.round((fg * alpha + bg * (255 - alpha)) / 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${mix(1)}${mix(3)}${mix(5)}`;
}

/**
 * Hue in degrees, 0 up to 360. A grey has no span and returns 0 before the division. In the red
 * sector, `+ 6` and `% 6` wrap a negative result: `#FF0080` gives about -0.5, then 5.5, so about
 * 330 degrees.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return 0;
  const sector = max === r ? ((g - b) / span + 6) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return sector * 60;
}

const TEACHER_PAPER = '#FFFCF6';
const SURFACES = [cedar.colors.background, cedar.colors.surface, cedar.colors.surfaceWarm, TEACHER_PAPER];
/**
 * Taken from the ink table itself, so a tone added there joins these tests without an edit here.
 */
const TONES = Object.keys(toneInk) as (keyof typeof toneInk)[];
/**
 * Pairs of raw colour and expected ink. Clay is added by hand because it lives in `semantic`,
 * outside the tone table.
 */
const INKS: [string, string][] = [
  ...TONES.map((tone): [string, string] => [cedar.colors[tone], toneInk[tone]]),
  [semantic.clay, semantic.clayInk],
];

describe('tone inks', () => {
  test.each(INKS)('%s as text reads at 4.5 : 1 on every surface and on its own wells', (tone, ink) => {
    expect(inkOf(tone)).toBe(ink);
    // Body text colours sit on surfaces; tones also on wells of their own tint.
    const wells = tone === cedar.colors.text || tone === cedar.colors.muted ? [0] : [0, 0x14, 0x1a, 0x2a];
    // Alpha 0 is the bare surface; 0x14, 0x1a and 0x2a are 20, 26 and 42 of 255, about 8, 10 and
    // 16 %. A tone is thus checked on 16 backgrounds, and text and muted on 4.
    for (const surface of SURFACES) {
      for (const alpha of wells) {
        expect(contrast(ink, over(tone, alpha, surface))).toBeGreaterThanOrEqual(4.5);
      }
    }
    // White text on the ink as a fill.
    expect(contrast(semantic.onFill, ink)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(INKS.filter(([tone]) => tone !== cedar.colors.text && tone !== cedar.colors.muted))(
    '%s keeps its hue',
    (tone, ink) => {
      const turn = Math.abs(hue(tone) - hue(ink));
      // Hue is a circle, so the shorter way round counts: 359 and 1 differ by 358 one way but by 2
      // the other, which passes.
      expect(Math.min(turn, 360 - turn)).toBeLessThan(3);
    },
  );

  test('the raw tones that failed as text are the ones given darker inks', () => {
    const failing = TONES.filter((tone) => contrast(cedar.colors[tone], cedar.colors.surfaceWarm) < 4.5);
    // Sorted so that the key order of the ink table does not matter. A changed tone that crosses
    // 4.5 on the warm surface, either way, must be added to or taken off this list.
    expect(failing.sort()).toEqual(['amber', 'cyan', 'green', 'orange', 'red']);
    for (const tone of failing) expect(toneInk[tone]).not.toBe(cedar.colors[tone]);
  });

  test('colours outside the theme pass through, in any letter case', () => {
    expect(inkOf('#123456')).toBe('#123456');
    // The lower-case form must still find its ink; otherwise it would pass through unchanged like
    // an unknown colour.
    expect(inkOf(cedar.colors.green.toLowerCase())).toBe(toneInk.green);
  });

  test('placeholders read at 4.5 : 1 on input fills', () => {
    for (const fill of [cedar.colors.surfaceWarm, cedar.colors.surface, TEACHER_PAPER]) {
      expect(contrast(semantic.placeholder, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('MetricTile draws its figure in the ink of its colour', async () => {
    await renderWithProviders(<MetricTile label="Paid" value="63,500" color={cedar.colors.green} />);
    expect(screen.getByText('63,500')).toHaveStyle({ color: toneInk.green });
  });
});

test('no step of the type scale is under 11 pt, and the touch target is 44', () => {
  // An exact match, so dropping the 11 pt step fails here just as adding a smaller one does.
  expect(Math.min(...Object.values(typeScale))).toBe(11);
  expect(MIN_TOUCH_TARGET).toBe(44);
});

describe('roles and states', () => {
  // Both kinds share the same three options and differ only in the helpers spread on them, so the
  // tests compare roles and states alone.
  function Choices({ kind, chosen }: { kind: 'tabs' | 'radios'; chosen: string }) {
    const group = kind === 'tabs' ? tabListProps('Views') : radioGroupProps('Mode');
    const item = kind === 'tabs' ? tabProps : radioProps;
    return (
      <View {...group}>
        {['On', 'Silent', 'Off'].map((label) => (
          <MotionPressable key={label} {...item(label === chosen)} accessibilityLabel={label}>
            <Text>{label}</Text>
          </MotionPressable>
        ))}
      </View>
    );
  }

  test('a tab list holds tabs, exactly one selected', async () => {
    await renderWithProviders(<Choices kind="tabs" chosen="Silent" />);
    // A group is not focusable itself, so it is found by its label rather than its role.
    expect(screen.getByLabelText('Views').props.accessibilityRole).toBe('tablist');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // Comparing the labels proves both that one tab is selected and which one it is.
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual(
      ['Silent'],
    );
  });

  test('a single choice is a radio group with one checked radio and no selected state', async () => {
    await renderWithProviders(<Choices kind="radios" chosen="Off" />);
    expect(screen.getByLabelText('Mode').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'On' })).not.toBeChecked();
    // Checks both the native state and the `aria-*` prop, since the helpers set the two
    // separately.
    for (const radio of screen.getAllByRole('radio')) {
      expect(radio.props.accessibilityState.selected).toBeUndefined();
      expect(radio.props['aria-selected']).toBeUndefined();
    }
  });

  test.each([true, false])('a switch reports checked = %s', async (on) => {
    await renderWithProviders(
      <MotionPressable {...switchProps(on)} accessibilityLabel="Absent: Ada">
        <Text>Absent</Text>
      </MotionPressable>,
    );
    const control = screen.getByRole('switch', { name: 'Absent: Ada' });
    if (on) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
  });

  // `disabled` has to be merged into the caller's accessibility state: replacing that object would
  // lose `checked` and the radio would read as not chosen.
  test('a disabled press area keeps the role state its caller gave and adds disabled', async () => {
    await renderWithProviders(
      <MotionPressable {...radioProps(true)} disabled accessibilityLabel="Off">
        <Text>Off</Text>
      </MotionPressable>,
    );
    const radio = screen.getByRole('radio', { name: 'Off' });
    expect(radio).toBeDisabled();
    expect(radio).toBeChecked();
  });

  test.each([
    ['web', { accessibilityDisabled: true }],
    ['ios', {}],
  ] as const)('on %s the disabled state reaches the platform press area', async (os, expected) => {
    // Replaced before rendering so that the press area sees this platform from its first render.
    jest.replaceProperty(Platform, 'OS', os);
    await renderWithProviders(
      <MotionPressable accessibilityRole="button" disabled>
        <Text>Go</Text>
      </MotionPressable>,
    );
    const button = screen.getByRole('button');
    // On iOS the expected object has no such key, so the prop must be undefined there, while
    // `toBeDisabled` holds on both platforms.
    expect(button.props.accessibilityDisabled).toBe(
      'accessibilityDisabled' in expected ? expected.accessibilityDisabled : undefined,
    );
    expect(button).toBeDisabled();
  });

  // `toEqual` compares the whole object, so the native prop, its `aria-live` twin and the role
  // must change together.
  test('outcome lines are live regions: failures interrupt, other news waits', () => {
    expect(liveRegionProps(true)).toEqual({
      accessibilityLiveRegion: 'assertive',
      'aria-live': 'assertive',
      role: 'alert',
    });
    expect(liveRegionProps()).toEqual({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
      role: 'status',
    });
  });

  test('a screen title is the level-one heading', async () => {
    await renderWithProviders(<Text {...screenTitleProps}>Sign in</Text>);
    const title = screen.getByRole('header', { name: 'Sign in' });
    expect(title.props['aria-level']).toBe(1);
  });
});

// `tint` keeps the six digits and appends the two alpha digits. The literal also pins the green
// ink, so changing that colour means updating this line.
test('a well tint stays a #RRGGBBAA colour of the tone', () => {
  expect(tint(toneInk.green, '14')).toBe('#0F723414');
});
