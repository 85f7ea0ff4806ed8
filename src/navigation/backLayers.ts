import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Something the user opened on top of the tab they are on (the inbox sheet, a write
 * screen) that the back button closes before it moves between tabs. `reopen` lets the
 * browser's forward button bring it back after a back closed it.
 */
export interface BackLayer {
  close: () => void;
  reopen?: () => void;
}

export interface BackLayers {
  /** Puts a layer on top, as the newest thing opened; the returned function takes it off. */
  open: (layer: BackLayer) => () => void;
}

export const BackLayersContext = createContext<BackLayers | null>(null);

/**
 * Keeps a layer on the back stack while `open` holds. Back closes layers newest first, so
 * a sheet opened over a write screen closes before it. `identity` names what is open: a
 * new identity while open counts as a new layer. Without the shell around (a screen shown
 * alone) it does nothing.
 */
export function useBackLayer(open: boolean, layer: BackLayer, identity = ''): void {
  const layers = useContext(BackLayersContext);
  const latest = useRef(layer);
  useEffect(() => {
    latest.current = layer;
  });
  useEffect(() => {
    if (!open || !layers) return undefined;
    // What reopens is what was open when the layer went on the stack.
    const reopen = latest.current.reopen;
    return layers.open({ close: () => latest.current.close(), reopen });
  }, [open, layers, identity]);
}
