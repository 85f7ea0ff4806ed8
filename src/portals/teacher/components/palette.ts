import { cedar, semantic } from '../../../ui/theme';

/** The teacher portal's warm paper palette, drawn from the shared theme. */
export const paper = {
  paper: semantic.paper,
  line: cedar.colors.border,
  ink: cedar.colors.text,
  muted: cedar.colors.muted,
  wash: cedar.colors.surfaceWarm,
  /** The homework lane's clay, for fills and icons. */
  accent: semantic.clay,
  /** The clay as text, or as a fill behind white text (4.6 : 1 or more on the paper). */
  accentInk: semantic.clayInk,
} as const;
