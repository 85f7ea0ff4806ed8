/** How a kind of notification reaches the user. Stored choices are not checked against this set. */
export type NotificationMode = 'on' | 'silent' | 'off';

export const NOTIFICATION_MODES: readonly NotificationMode[] = ['on', 'silent', 'off'];

export const notificationModeCopy: Readonly<
  Record<NotificationMode, { label: string; description: string }>
> = {
  on: { label: 'On', description: 'Ping plus notification tray.' },
  silent: { label: 'Silent', description: 'Tray only, no ping.' },
  off: { label: 'Off', description: 'Hidden from tray and no ping.' },
};

/**
 * Preference key to mode text. After a load it holds every key of the family's
 * catalog; a null (as stored) stands for "use the default".
 */
export type NotificationPreferences = Readonly<Record<string, string | null>>;
