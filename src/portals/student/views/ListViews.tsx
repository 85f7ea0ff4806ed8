/** The single-section views: homework, the exam datesheet and the calendar list. */
import { useMemo } from 'react';

import type { JsonRecord } from '../../../api/coerce';
import { ItemSection } from '../components/widgets';
import { extractCalendarViewItems } from '../lists';
import { extractDatesheetItems, homeworkByDueDate } from '../schedule';

export interface ListViewProps {
  data: JsonRecord;
  fallbackData: JsonRecord;
}

export function HomeworkView({ data, fallbackData }: ListViewProps) {
  // The extractor wants a list of fallbacks. Wrapping the record inside the memo and depending on
  // the record itself avoids a new array invalidating the result on each render.
  const items = useMemo(() => homeworkByDueDate(data, [fallbackData]), [data, fallbackData]);
  return <ItemSection title="Homework" items={items} empty="No homework records are available yet." />;
}

/**
 * The rows can outnumber the papers, because gaps between exam dates get a break row of their own.
 */
export function DatesheetView({ data, fallbackData }: ListViewProps) {
  const items = useMemo(() => extractDatesheetItems(data, [fallbackData]), [data, fallbackData]);
  return (
    <ItemSection
      title="Official datesheet"
      items={items}
      empty="No official exam schedule is available yet."
    />
  );
}

/**
 * The title also goes into the empty text in lower case, so it has to read well in the middle of a
 * sentence.
 */
export function CalendarListView({ title, data, fallbackData }: ListViewProps & { title: string }) {
  const items = useMemo(() => extractCalendarViewItems(data, fallbackData), [data, fallbackData]);
  return (
    <ItemSection title={title} items={items} empty={`No ${title.toLowerCase()} records are available yet.`} />
  );
}
