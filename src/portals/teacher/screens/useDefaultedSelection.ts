import { useState } from 'react';

/**
 * A selection that starts at a default and moves along with it when a refresh
 * changes that default; a choice made in between stays until then.
 */
export function useDefaultedSelection<T>(defaultValue: T): [T, (next: T) => void] {
  const [defaultSeen, setDefaultSeen] = useState(defaultValue);
  const [selected, setSelected] = useState(defaultValue);
  if (defaultSeen !== defaultValue) {
    setDefaultSeen(defaultValue);
    setSelected(defaultValue);
  }
  return [selected, setSelected];
}
