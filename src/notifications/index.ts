export {
  defaultModeFor,
  getDefaultNotificationPreferences,
  getNotificationDefinitions,
  roleFamily,
  type NotificationDefinition,
  type RoleFamily,
} from './catalog';
export {
  NOTIFICATION_MODES,
  notificationModeCopy,
  type NotificationMode,
  type NotificationPreferences,
} from './modes';
export { resolveNotificationMode, resolveNotificationPreferenceKey, type NotificationText } from './resolve';
export {
  loadNotificationPreferences,
  notificationStorageKey,
  safeStorageKeyPart,
  saveNotificationPreferences,
  storageKey,
} from './storage';
export {
  effectiveUserKey,
  useNotificationPreferences,
  type NotificationPreferenceHolder,
} from './useNotificationPreferences';
export { MODE_ICONS, modeColor, NotificationPreferenceManager } from './NotificationPreferenceManager';
