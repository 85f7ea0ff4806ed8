import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { AuthSession } from '../session';
import { failureText, isNetworkFailure } from './failure';
import { platformVault, wipeOfflineData } from './platform';
import type { OfflineStore, OfflineVault } from './vault';

/** A view that shows a stored copy because the network failed. */
export interface OfflineMark {
  savedAt: number;
  message: string;
  /** A new request for the view is running. */
  retrying: boolean;
}

export interface OfflineReads {
  /**
   * Runs a read. Its reply is kept on the device; when no reply comes (no network, a
   * time-out) the kept copy is returned instead and the view is marked offline. Without a
   * copy, or for any other failure, the failure is passed on unchanged.
   * `slot` names the view the mark belongs to (default: the key), so that a view read
   * under changing keys (a month, a child) keeps one mark.
   */
  read<T>(key: string, load: () => Promise<T>, slot?: string): Promise<T>;
  /** The mark of the first of these slots that is offline, else null. */
  status(...slots: string[]): OfflineMark | null;
}

const OfflineContext = createContext<Promise<OfflineStore | null> | null>(null);

/** Opens the signed-in account's store for everything under it; only reads go through it. */
export function OfflineProvider({
  session,
  vault = platformVault,
  children,
}: {
  session: AuthSession;
  vault?: OfflineVault;
  children: ReactNode;
}) {
  const { role } = session.user;
  const userId = session.user.id || session.user.email;
  const { apiBaseUrl, cookieHeader } = session;
  const [store, setStore] = useState<{ label: string; promise: Promise<OfflineStore | null> } | null>(null);
  const label = [role, userId, apiBaseUrl, cookieHeader].join('\n');
  if (store?.label !== label) {
    // Opened while rendering so that the first loads of the screens below already find it.
    const promise = vault.open({ role, userId, apiBaseUrl, cookieHeader }).catch(() => null);
    setStore({ label, promise });
  }
  return <OfflineContext.Provider value={store?.promise ?? null}>{children}</OfflineContext.Provider>;
}

function passThrough<T>(_key: string, load: () => Promise<T>): Promise<T> {
  return load();
}

export function useOfflineReads(): OfflineReads {
  const store = useContext(OfflineContext);
  const [marks, setMarks] = useState<Readonly<Record<string, OfflineMark>>>({});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setMark = useCallback(
    (slot: string, change: (mark: OfflineMark | undefined) => OfflineMark | null) => {
      if (!mounted.current) return;
      setMarks((all) => {
        const before = Object.hasOwn(all, slot) ? all[slot] : undefined;
        const after = change(before);
        if (after === (before ?? null)) return all;
        const next = { ...all };
        if (after) next[slot] = after;
        else delete next[slot];
        return next;
      });
    },
    [],
  );

  const cachedRead = useCallback(
    async <T,>(key: string, load: () => Promise<T>, slot: string = key): Promise<T> => {
      setMark(slot, (mark) => (mark && !mark.retrying ? { ...mark, retrying: true } : (mark ?? null)));
      let value: T;
      try {
        value = await load();
      } catch (error) {
        const entry = isNetworkFailure(error)
          ? await store?.then((opened) => opened?.read(key) ?? null)
          : null;
        if (!entry) {
          setMark(slot, () => null);
          throw error;
        }
        setMark(slot, () => ({ savedAt: entry.savedAt, message: failureText(error), retrying: false }));
        return entry.value as T;
      }
      setMark(slot, () => null);
      // Not awaited, and after the screen has drawn the reply: keeping the copy is best effort.
      setTimeout(() => void store?.then((opened) => opened?.write(key, value)), 0);
      return value;
    },
    [setMark, store],
  );

  const status = useCallback(
    (...slots: string[]): OfflineMark | null => {
      for (const slot of slots) if (Object.hasOwn(marks, slot)) return marks[slot];
      return null;
    },
    [marks],
  );

  return { read: store ? cachedRead : passThrough, status };
}

/**
 * Wipes the device copies whenever nobody is signed in: after a sign-out, and at a start
 * without a session (a wipe that an ended app never ran). Another account signing in is
 * handled where its store opens.
 */
export function useWipeWhenSignedOut(status: string): void {
  useEffect(() => {
    if (status === 'signed_out') void wipeOfflineData();
  }, [status]);
}

/** The signed-in account's store for small entries of the app's own; null outside a provider or when it failed to open. */
export function useOfflineStore(): Promise<OfflineStore | null> | null {
  return useContext(OfflineContext);
}
