export {
  ActionButtons,
  ActionDock,
  Card,
  DashboardSummaryCard,
  EmptyState,
  GroupedItemList,
  IconBadge,
  iconSizeForBadge,
  ItemCard,
  ItemList,
  MetricGrid,
  MetricTile,
  PrimaryButton,
  QuickActionCard,
  QuickGrid,
  SectionHeader,
} from './widgets';
export {
  ActionHeader,
  FormField,
  InlineNotice,
  MutationMessage,
  NativeSubmitButton,
  SegmentedOptions,
  SelectableMiniCard,
  type SegmentedOption,
} from './formWidgets';
export { ErrorPanel, LoadingCard, PortalHeader, ReadOnlyNotice, ViewTabs } from './chrome';
export { actionIcon, TEACHER_ICONS } from './icons';
export { paper } from './palette';
