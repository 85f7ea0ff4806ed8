import { SectionHeader } from '../../../ui';

type ParentSectionHeaderProps = {
  title: string;
  /**
   * Missing or empty draws nothing, leaving the title the full row.
   */
  note?: string;
};

/** The shared header with a right-hand note; both wrap rather than cut, so a child's name stays whole at large text sizes. */
export function ParentSectionHeader({ title, note }: ParentSectionHeaderProps) {
  return <SectionHeader title={title} action={note} />;
}
