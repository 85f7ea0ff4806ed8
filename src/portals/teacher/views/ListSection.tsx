/*
 * Pairs a section header with its item list for the portal's read views.
 */
import type { TeacherAction, TeacherListItem } from '../display';
import { ItemList, SectionHeader } from '../components/widgets';

/** One read-view section: its header with a count, then its items. */
export function ListSection({
  title,
  count,
  items,
  emptyTitle,
  emptyMessage,
  onAction,
}: {
  title: string;
  /**
   * Ready-made text, unit included, such as "8 items"; it is not computed from items, so the
   * caller must keep the two in step.
   */
  count: string;
  items: readonly TeacherListItem[];
  emptyTitle: string;
  emptyMessage: string;
  onAction: (action: TeacherAction) => void;
}) {
  return (
    <>
      <SectionHeader title={title} count={count} />
      <ItemList items={items} emptyTitle={emptyTitle} emptyMessage={emptyMessage} onAction={onAction} />
    </>
  );
}
