import type { TeacherAction, TeacherListItem } from '../display';
import { ItemList, SectionHeader } from '../components/widgets';
import type { WorkspaceList } from './workspaceViewData';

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

/** A read view's lists in order, each under its counted header. */
export function ListSections({
  lists,
  onAction,
}: {
  lists: readonly WorkspaceList[];
  onAction: (action: TeacherAction) => void;
}) {
  return (
    <>
      {lists.map((list) => (
        <ListSection key={list.title} {...list} onAction={onAction} />
      ))}
    </>
  );
}
