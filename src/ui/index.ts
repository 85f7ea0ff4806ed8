export {
  cedar,
  colorScheme,
  schemeFrom,
  statusBarStyle,
  themes,
  inkOf,
  lineHeights,
  MIN_TOUCH_TARGET,
  radii,
  gradients,
  semantic,
  space,
  tint,
  toneInk,
  typeScale,
  WELL_BORDER_ALPHA,
  WELL_FILL_ALPHA,
  type Cedar,
  type ColorScheme,
  type Gradient,
  type Theme,
  type ColorToken,
  type SpringConfig,
  type Tone,
} from './theme';
export {
  ENTRANCE_SPRING,
  MotionPressable,
  MotionView,
  PRESS_SPRING,
  PREMIUM_LAYOUT_ANIMATION,
  USE_NATIVE_DRIVER,
  enablePremiumLayoutAnimations,
  runPremiumLayoutAnimation,
  springTo,
  type MotionPressableProps,
} from './motion';
export { Card, raisedCardStyle, wellStyle } from './Card';
export { Pill, type PillLook } from './Pill';
export { ChoiceChip, ChoiceChipRow, type ChoiceLook, type ChoiceOption } from './ChoiceChip';
export { TabStrip, type TabStripItem } from './TabStrip';
export { SectionHeader } from './SectionHeader';
export { IconBadge, iconSizeFor, type IconComponent } from './IconBadge';
export { MetricTile } from './MetricTile';
export { PrimaryButton } from './PrimaryButton';
export { EmptyState } from './EmptyState';
export { TextField, type TextFieldProps } from './TextField';
export { failureMessage } from './failureMessage';
export { toneByRules, type ToneRule } from './statusTones';
export {
  IDLE,
  loadReducer,
  useLoadState,
  type LoadAction,
  type LoadHandle,
  type LoadOptions,
  type LoadState,
} from './useLoadState';
export { useWrite, type WriteHandle, type WriteOutcome, type WriteTexts } from './useWrite';
export { ErrorState, LoadingCard } from './StatusCards';
export { PortalScrollView } from './PortalScrollView';
export {
  liveRegionProps,
  radioGroupProps,
  radioProps,
  screenTitleProps,
  switchProps,
  tabListProps,
  tabProps,
} from './a11y';
