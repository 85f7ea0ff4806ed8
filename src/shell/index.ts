export { AppShell, formatShellDate, inboxUserKey, topBarSpacing, visibleNotifications } from './AppShell';
export {
  getHrefQueryValue,
  getInternalHrefPath,
  NOTIFICATION_LIMIT,
  notificationMetaLine,
  readNotificationItems,
  resolveNotificationDestination,
  toNotificationItem,
  type NotificationDestination,
  type NotificationItem,
} from './inbox';
export { accountKicker, MoreAction, MorePage, moreUserKey } from './MorePage';
export {
  bellPressLoads,
  createShellState,
  MAX_TAB_HISTORY,
  shellHandlesBack,
  shellReducer,
  type ShellAction,
  type ShellState,
} from './navigation';
export { NotificationSheet, type VisibleNotification } from './NotificationSheet';
export {
  parentTabs,
  resolveTabs,
  studentTabs,
  teacherTabs,
  type PortalTabKey,
  type ShellTab,
  type TabKey,
} from './tabs';
