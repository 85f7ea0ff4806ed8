/*
 * Renders one child's attendance for a month that the parent component holds. The metrics are
 * computed from the raw section, while the list shows rows already filtered by the caller, so no
 * filtering happens here. A month chosen in MonthControl goes out through onSelectMonth and
 * returns as new selectedMonth and visibleRows props.
 */
import { View } from 'react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';

import { FeedList } from '../components/FeedList';
import { MetricStrip } from '../components/MetricStrip';
import { MonthControl } from '../components/MonthControl';
import {
  formatMonthKey,
  sectionMessage,
  sectionSupported,
  type AttendanceItem,
  type JsonRecord,
} from '../payload';
import { attendanceMetrics } from '../rows';

type AttendanceViewProps = {
  section: JsonRecord;
  rows: readonly AttendanceItem[];
  options: readonly string[];
  selectedMonth: string;
  /**
   * Expected to be the part of rows that belongs to selectedMonth: MonthControl receives both
   * lengths, as visible and total counts, so the two must come from the same data.
   */
  visibleRows: readonly AttendanceItem[];
  onSelectMonth: (month: string) => void;
};

export function AttendanceView({
  section,
  rows,
  options,
  selectedMonth,
  visibleRows,
  onSelectMonth,
}: AttendanceViewProps) {
  // Only an explicit false counts as unsupported; any other result keeps the ordinary empty title.
  const supported = sectionSupported(section) !== false;
  return (
    <View>
      <MetricStrip items={attendanceMetrics(section)} />
      <MonthControl
        options={options}
        selected={selectedMonth}
        onSelect={onSelectMonth}
        visibleCount={visibleRows.length}
        totalCount={rows.length}
      />
      <FeedList
        title={selectedMonth ? `${formatMonthKey(selectedMonth)} attendance` : 'Attendance records'}
        rows={visibleRows}
        emptyTitle={supported ? 'No attendance records' : 'Attendance not available'}
        emptyMessage={sectionMessage(section, 'No current attendance summary is available for this child.')}
        icon={CircleCheck}
      />
    </View>
  );
}
