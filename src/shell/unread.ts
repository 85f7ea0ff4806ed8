/**
 * The bell's unread count: inbox items the user has not yet seen in the open sheet. Silent
 * kinds do not count (they are listed, not announced), nor kinds turned off. The seen ids
 * are kept with the account's offline copies, so they go at sign-out with everything else.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useOfflineStore } from '../offline';
import type { NotificationItem } from './inbox';
import type { VisibleNotification } from './NotificationSheet';

export const SEEN_ENTRY = 'inbox/seen';
/** Enough for several full inboxes; older ids fall off. */
const SEEN_LIMIT = 200;

export function countUnread(visible: readonly VisibleNotification[], seen: ReadonlySet<string>): number {
  return visible.filter(({ item, mode }) => mode !== 'silent' && !seen.has(item.id)).length;
}

/** The seen ids after the sheet has shown these items: newest first, bounded. */
export function markSeen(seen: readonly string[], shown: readonly VisibleNotification[]): string[] {
  const ids = shown.map(({ item }) => item.id);
  return [...new Set([...ids, ...seen])].slice(0, SEEN_LIMIT);
}

function readSeen(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

interface InboxBadgeOptions {
  /** The list as the bell's own read gets it (the sheet keeps its own first load). */
  load: () => Promise<NotificationItem[]>;
  sheetItems: readonly NotificationItem[];
  toVisible: (items: readonly NotificationItem[]) => VisibleNotification[];
  /** The open sheet shows the list: what it shows counts as seen. */
  reading: boolean;
}

/**
 * The bell's count. It needs the account's store to remember what was seen; without one
 * there is no count, and no read is made for it.
 */
export function useInboxBadge({ load, sheetItems, toVisible, reading }: InboxBadgeOptions): number {
  const store = useOfflineStore();
  const [seen, setSeen] = useState<string[] | null>(null);
  const [ownItems, setOwnItems] = useState<NotificationItem[]>([]);
  const seenNow = useRef<string[]>([]);

  useEffect(() => {
    if (!store) return undefined;
    let live = true;
    void store
      .then((opened) => opened?.read(SEEN_ENTRY) ?? null)
      .then((entry) => {
        if (!live) return;
        // Ids marked while the read ran are kept too.
        seenNow.current = [...new Set([...seenNow.current, ...readSeen(entry?.value)])];
        setSeen(seenNow.current);
      });
    load().then(
      (items) => {
        if (live) setOwnItems(items);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [store, load]);

  const items = sheetItems.length > 0 ? sheetItems : ownItems;
  const visible = useMemo(() => toVisible(items), [toVisible, items]);

  const remember = useCallback(
    (shown: readonly VisibleNotification[]) => {
      const next = markSeen(seenNow.current, shown);
      if (next.length === seenNow.current.length && next.every((id, i) => id === seenNow.current[i])) return;
      seenNow.current = next;
      setSeen(next);
      void store?.then((opened) => opened?.write(SEEN_ENTRY, next));
    },
    [store],
  );

  useEffect(() => {
    if (reading && sheetItems.length > 0) remember(visible);
  }, [reading, sheetItems, visible, remember]);

  // Until the stored ids are known, nothing is announced as new.
  if (!store || seen === null) return 0;
  return countUnread(visible, new Set(seen));
}
