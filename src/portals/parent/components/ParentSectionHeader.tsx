import { SectionHeader } from '../../../ui';

type ParentSectionHeaderProps = {
  title: string;
  note?: string;
};

/** The shared header with a right-hand note; title and note each keep to one line and are cut at the edge. */
export function ParentSectionHeader({ title, note }: ParentSectionHeaderProps) {
  return <SectionHeader title={title} action={note} singleLine />;
}
