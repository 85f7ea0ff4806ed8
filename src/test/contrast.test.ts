/*
 * Checks the contrast helpers against known ratios, then the tint blending they rest on, and
 * finally the inputs they must refuse.
 */
import { composite, contrastRatio, luminance, minimumContrast } from './contrast';

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  // The classic borderline grey: just under AA on white.
  ['#777777', '#FFFFFF', 4.48],
  ['#767676', '#FFFFFF', 4.54],
  // Order does not matter.
  ['#FFFFFF', '#767676', 4.54],
])('%s on %s reads at %p : 1', (text, on, ratio) => {
  expect(contrastRatio(text, on)).toBeCloseTo(ratio, 2);
});

test('a tint is laid over its background before it is measured', () => {
  // Alpha 80 is 128 of 255, so black over white leaves 255 × 127 / 255 = 127 in each channel,
  // which is 7F.
  expect(composite('#00000080', '#FFFFFF')).toBe('#7F7F7F');
  expect(composite('#123456', '#FFFFFF')).toBe('#123456');
  expect(composite('#FFFFFF00', '#102030')).toBe('#102030');
  // Half-transparent black text on white is a mid grey, not black.
  expect(contrastRatio('#00000080', '#FFFFFF')).toBeCloseTo(contrastRatio('#7F7F7F', '#FFFFFF'), 5);
});

test('luminance runs from black to white', () => {
  expect(luminance('#000000')).toBe(0);
  expect(luminance('#FFFFFF')).toBeCloseTo(1, 10);
});

// Only six or eight hex digits pass: three, five and seven are refused, as is a colour name.
test.each(['#FFF', 'white', '#12345', '#1234567'])('%p is refused rather than misread', (bad) => {
  expect(() => contrastRatio(bad, '#FFFFFF')).toThrow(/colour/);
});

test('a translucent background is refused: what shows through it is unknown', () => {
  // `composite` checks the background's alpha before blending, so this throws even though the text
  // colour is opaque.
  expect(() => contrastRatio('#000000', '#FFFFFF80')).toThrow(/opaque/);
});

test('large text needs 3 : 1, other text 4.5 : 1', () => {
  expect(minimumContrast(true)).toBe(3);
  expect(minimumContrast(false)).toBe(4.5);
});
