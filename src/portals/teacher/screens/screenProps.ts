import type { TeacherActionIds } from '../display';

/**
 * What the portal hands every write screen. The action is read only for its
 * ids, so the portal's own action record fits as it is.
 */
export type ScreenActionIds = TeacherActionIds;

export type WriteScreenProps<Workspace> = {
  workspace: Workspace;
  action: ScreenActionIds;
  /** Closes the write screen ("Back to workspace"). */
  onClose: () => void;
  /** Refreshes the portal; settles when the refresh has finished. */
  onSaved: () => Promise<void>;
};
