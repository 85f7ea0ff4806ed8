import { cedar } from '../../../ui/theme';

/** The teacher portal's warm paper palette, drawn from the shared theme. */
export const paper = {
  paper: '#FFFCF6',
  line: cedar.colors.border,
  ink: cedar.colors.text,
  muted: cedar.colors.muted,
  wash: cedar.colors.surfaceWarm,
} as const;
