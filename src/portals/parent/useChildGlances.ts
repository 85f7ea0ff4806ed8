import { useEffect, useMemo, useState } from 'react';

import { useOfflineStore } from '../../offline';
import { childGlance, type GlanceItem } from './glance';
import { isEmptyRecord, normalizePayloadRecord, type JsonRecord, type LinkedChild } from './payload';
import type { AsyncRecordState } from './portalState';

export interface ChildGlanceEntry {
  items: GlanceItem[];
  /** Set when the entry comes from the copy kept on the device, not from this visit's load. */
  savedAt: number | null;
}

/**
 * Per child, what needs attention: from the child's detail loaded in this visit, else from
 * the copy kept on the device by an earlier one. No request is made for it.
 */
export function useChildGlances(
  children: readonly LinkedChild[],
  details: ReadonlyMap<string, AsyncRecordState>,
): ReadonlyMap<string, ChildGlanceEntry> {
  const store = useOfflineStore();
  const [stored, setStored] = useState<ReadonlyMap<string, { record: JsonRecord; savedAt: number }>>(
    new Map(),
  );
  const ids = children.map((child) => child.id).join('\n');

  useEffect(() => {
    if (!store || !ids) return undefined;
    let live = true;
    void store.then(async (opened) => {
      if (!opened) return;
      const found = new Map<string, { record: JsonRecord; savedAt: number }>();
      for (const id of ids.split('\n')) {
        const entry = await opened.read(`parent/child/${id}`);
        if (entry) found.set(id, { record: normalizePayloadRecord(entry.value), savedAt: entry.savedAt });
      }
      if (live) setStored(found);
    });
    return () => {
      live = false;
    };
  }, [store, ids]);

  // Fixed when the portal opens, like the shell's date; the portal is made anew often enough.
  const [now] = useState(() => new Date());
  return useMemo(() => {
    const glances = new Map<string, ChildGlanceEntry>();
    for (const child of children) {
      const state = details.get(child.id);
      const record = normalizePayloadRecord(state?.raw);
      if (state?.loaded && !state.error && !isEmptyRecord(record)) {
        glances.set(child.id, { items: childGlance(record, now), savedAt: null });
        continue;
      }
      const kept = stored.get(child.id);
      if (kept) glances.set(child.id, { items: childGlance(kept.record, now), savedAt: kept.savedAt });
    }
    return glances;
  }, [children, details, stored, now]);
}
