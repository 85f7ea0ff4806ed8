import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { getDefaultNotificationPreferences } from './catalog';
import type { NotificationPreferences } from './modes';
import { loadNotificationPreferences, notificationStorageKey, saveNotificationPreferences } from './storage';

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

type Snapshot = { preferences: NotificationPreferences; loaded: boolean };

/**
 * One in-memory map per storage entry, shared by every holder of that entry (the inbox's
 * and the settings panel's), so a choice made in one shows in the other at once. The map
 * lives while some holder does; the next holder after that reads the store again.
 */
interface Entry {
  snapshot: Snapshot;
  holders: number;
  listeners: Set<() => void>;
  /** Keys chosen before the first load ended; they win over what the load brings. */
  chosenEarly: Map<string, string>;
}

const entries = new Map<string, Entry>();

function entryFor(role: string, key: string): Entry {
  const id = notificationStorageKey(role, key);
  let entry = entries.get(id);
  if (!entry) {
    entry = {
      snapshot: { preferences: getDefaultNotificationPreferences(role), loaded: false },
      holders: 0,
      listeners: new Set(),
      chosenEarly: new Map(),
    };
    entries.set(id, entry);
  }
  return entry;
}

function publish(entry: Entry, snapshot: Snapshot): void {
  entry.snapshot = snapshot;
  for (const listener of [...entry.listeners]) listener();
}

/** Takes a holder's share of an entry, loading it when it is the first; returns the release. */
function hold(entry: Entry, role: string, key: string): () => void {
  const id = notificationStorageKey(role, key);
  // The entry a render found may have been let go of since (an effect run twice in development).
  if (entries.get(id) !== entry) entries.set(id, entry);
  entry.holders += 1;
  if (entry.holders === 1 && !entry.snapshot.loaded) {
    void loadNotificationPreferences(role, key).then((loaded) => {
      // An entry every holder has let go of meanwhile is gone; its late load changes nothing.
      if (entries.get(id) !== entry) return;
      publish(entry, { preferences: { ...loaded, ...Object.fromEntries(entry.chosenEarly) }, loaded: true });
      entry.chosenEarly.clear();
    });
  }
  return () => {
    entry.holders -= 1;
    if (entry.holders === 0 && entries.get(id) === entry) entries.delete(id);
  };
}

/**
 * Holds one user's notification choices for one role: defaults at once, the stored map
 * once read, and every change saved immediately.
 */
export function useNotificationPreferences(
  role: string,
  userKey: string | null | undefined,
): NotificationPreferenceHolder {
  const key = effectiveUserKey(userKey);
  const entry = entryFor(role, key);

  useEffect(() => hold(entry, role, key), [entry, role, key]);

  const subscribe = useCallback(
    (listener: () => void) => {
      entry.listeners.add(listener);
      return () => void entry.listeners.delete(listener);
    },
    [entry],
  );
  const snapshot = useSyncExternalStore(
    subscribe,
    () => entry.snapshot,
    () => entry.snapshot,
  );

  // While another role or user key loads, the map shown before stays in place.
  const identity = notificationStorageKey(role, key);
  const [shown, setShown] = useState({ identity, preferences: snapshot.preferences });
  const keepShown = !snapshot.loaded && shown.identity !== identity;
  if (!keepShown && (shown.identity !== identity || shown.preferences !== snapshot.preferences)) {
    setShown({ identity, preferences: snapshot.preferences });
  }
  const preferences = keepShown ? shown.preferences : snapshot.preferences;

  const setPreference = useCallback(
    (preferenceKey: string, mode: string) => {
      const current = entry;
      const next = { ...current.snapshot.preferences, [preferenceKey]: mode };
      if (!current.snapshot.loaded) current.chosenEarly.set(preferenceKey, mode);
      publish(current, { ...current.snapshot, preferences: next });
      // The in-memory choice stands even when the store refuses it.
      saveNotificationPreferences(role, key, next).catch(() => undefined);
    },
    [entry, role, key],
  );

  return { preferences, loading: !snapshot.loaded, setPreference };
}
