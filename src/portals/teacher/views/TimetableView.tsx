/*
 * Draws a teacher's timetable for reading only: stats, the academic year when it has a name,
 * today's and upcoming classes, then the blocks grouped by day. The stats, lists and groups come
 * from one memo over the timetable payload, while the year is read directly. The class lists go
 * through the shared ListSections, and the day groups have their own grouped list under a header
 * that counts the groups.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { typeScale } from '../../../ui';
import { classBlockToDisplay, getTimetableGroups, getTimetableStats, type TeacherAction } from '../display';
import type { TeacherTimetable } from '../payload';
import { paper } from '../components/palette';
import { Card, GroupedItemList, MetricGrid, SectionHeader } from '../components/widgets';
import { ListSections } from './ListSection';
import { workspaceList } from './workspaceViewData';

// The timetable offers no write actions.
const noAction = (_action: TeacherAction) => {};

/**
 * There is no onAction prop, yet both list components take a handler, so each gets the
 * module-level no-op, which is the same function on every render.
 */
export function TimetableView({ timetable }: { timetable: TeacherTimetable }) {
  // Upcoming classes are cut to 10 before they are counted, so 14 blocks read "10 items". The day
  // groups are built from the whole timetable and are not affected by that cut.
  const derived = useMemo(
    () => ({
      stats: getTimetableStats(timetable),
      lists: [
        workspaceList(
          'Today classes',
          'items',
          timetable.todayClasses.map((block) => classBlockToDisplay(block, 'today')),
          'No classes today',
          'Your teacher timetable has no current classes in scope today.',
        ),
        workspaceList(
          'Upcoming classes',
          'items',
          timetable.upcomingClasses.slice(0, 10).map((block) => classBlockToDisplay(block, 'upcoming')),
          'No upcoming classes',
          'There are no upcoming teacher timetable blocks in scope.',
        ),
      ],
      groups: getTimetableGroups(timetable),
    }),
    [timetable],
  );

  // An empty year name leaves the card out. The explicit null matters: a bare "name && card" would
  // put the empty string itself inside a View, and React Native wants text inside Text. With no
  // groups the last header reads "0 days".
  return (
    <View>
      <MetricGrid stats={derived.stats} />
      {timetable.academicYear.name ? (
        <Card style={styles.year}>
          <Text style={styles.yearHeading}>Academic year</Text>
          <Text style={styles.yearName}>{timetable.academicYear.name}</Text>
        </Card>
      ) : null}
      <ListSections lists={derived.lists} onAction={noAction} />
      <SectionHeader title="By day timetable" count={`${derived.groups.length} days`} />
      <GroupedItemList
        groups={derived.groups}
        emptyTitle="No weekly timetable"
        emptyMessage="Teacher timetable groups will appear here once your assigned blocks are available."
        onAction={noAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  year: { marginTop: 14, gap: 2 },
  yearHeading: { fontSize: typeScale.label, fontWeight: '800', color: paper.muted },
  yearName: { fontSize: typeScale.subtitle, fontWeight: '900', color: paper.ink },
});
