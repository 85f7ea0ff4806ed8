import { useCallback, useEffect, useRef, useState } from 'react';

import { getDefaultNotificationPreferences } from './catalog';
import type { NotificationPreferences } from './modes';
import { loadNotificationPreferences, saveNotificationPreferences } from './storage';

export interface NotificationPreferenceHolder {
  preferences: NotificationPreferences;
  /** True until the first load for the current role and user key has ended. */
  loading: boolean;
  setPreference: (key: string, mode: string) => void;
}

/** A missing or empty user key stores under the user part "default". */
export function effectiveUserKey(userKey: string | null | undefined): string {
  return userKey ? userKey : 'default';
}

/**
 * Holds one user's notification choices for one role: defaults at once, the
 * stored map once read, and every change saved immediately.
 */
export function useNotificationPreferences(
  role: string,
  userKey: string | null | undefined,
): NotificationPreferenceHolder {
  const key = effectiveUserKey(userKey);
  const identity = JSON.stringify([role, key]);
  const [preferences, setPreferences] = useState<NotificationPreferences>(() =>
    getDefaultNotificationPreferences(role),
  );
  // The role and key whose load last ended; loading while that differs from the current pair.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // Presses build on the latest map, even several within one render.
  const latest = useRef({ preferences, role, key });

  useEffect(() => {
    latest.current.role = role;
    latest.current.key = key;
    let current = true;
    void loadNotificationPreferences(role, key).then((loaded) => {
      // A load superseded by a newer role or key, or outlived by the screen, changes nothing.
      if (!current) return;
      latest.current.preferences = loaded;
      setPreferences(loaded);
      setLoadedFor(JSON.stringify([role, key]));
    });
    return () => {
      current = false;
    };
  }, [role, key]);

  const setPreference = useCallback((preferenceKey: string, mode: string) => {
    const next = { ...latest.current.preferences, [preferenceKey]: mode };
    latest.current.preferences = next;
    setPreferences(next);
    // The in-memory choice stands even when the store refuses it.
    saveNotificationPreferences(latest.current.role, latest.current.key, next).catch(() => undefined);
  }, []);

  const loading = loadedFor !== identity;
  return { preferences, loading, setPreference };
}
