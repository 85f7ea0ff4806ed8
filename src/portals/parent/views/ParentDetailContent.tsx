/*
 * Maps the portal's detailView to one view component and hands that view its part of the portal
 * object. It keeps no state of its own: data, loading flags and errors come in through the portal,
 * and presses go back through the portal's callbacks. Attendance and complaints receive row lists
 * from the portal, while the results and timetable views receive a raw section and build their
 * rows as they render.
 */
import { openVerificationLink } from '../openVerificationLink';
import { visibleAttendanceRows } from '../portalState';
import type { ParentPortal } from '../useParentPortal';
import { AttendanceView } from './AttendanceView';
import { CalendarView } from './CalendarView';
import { CertificatesView } from './CertificatesView';
import { ClassTestsView } from './ClassTestsView';
import { ComplaintsView } from './ComplaintsView';
import { FeesView } from './FeesView';
import { HomeworkView } from './HomeworkView';
import { OverviewView } from './OverviewView';
import { ResultsView } from './ResultsView';
import { TimetableView } from './TimetableView';

/** The selected child's current detail view. */
export function ParentDetailContent({ portal }: { portal: ParentPortal }) {
  const { sections, expandedTerm, toggleTerm } = portal;
  // There is no default case, so a detailView value without its own case falls out of the switch
  // and the function returns undefined.
  switch (portal.detailView) {
    case 'overview':
      return <OverviewView dashboard={portal.dashboardRecord} />;
    case 'attendance':
      return (
        <AttendanceView
          section={sections.attendance}
          rows={portal.attendanceRows}
          options={portal.monthOptions}
          selectedMonth={portal.selectedMonth}
          visibleRows={visibleAttendanceRows(portal.attendanceRows, portal.selectedMonth)}
          onSelectMonth={portal.setAttendanceMonth}
        />
      );
    case 'results':
      return <ResultsView section={sections.results} expandedTerm={expandedTerm} onToggleTerm={toggleTerm} />;
    // classTestState may be absent; the view then gets loading false and error null, not
    // undefined.
    case 'classTests':
      return (
        <ClassTestsView
          records={portal.classTestRecords}
          loading={!!portal.classTestState?.loading}
          error={portal.classTestState?.error ?? null}
          onRetry={() => {
            // A retry needs a child id, so without a selected child the press does nothing.
            if (portal.selectedChild) void portal.loadClassTestRecords(portal.selectedChild.id);
          }}
        />
      );
    case 'homework':
      return <HomeworkView section={sections.homework} />;
    case 'timetable':
      return <TimetableView section={sections.timetable} />;
    case 'calendar':
      return <CalendarView childRecord={portal.childRecord} section={sections.events} />;
    case 'fees':
      return <FeesView section={sections.fees} />;
    case 'certificates':
      return <CertificatesView section={sections.certificates} onOpenLink={openVerificationLink} />;
    case 'complaints':
      return (
        <ComplaintsView
          childName={portal.selectedChild?.name ?? ''}
          rows={portal.complaintRows}
          listLoading={portal.complaints.loading}
          listError={portal.complaints.error}
          onRetryList={() => {
            // The reset goes first. In the other order it would run after the load had started and
            // could wipe what that load had already set.
            portal.resetComplaints();
            void portal.loadComplaints();
          }}
          subject={portal.complaintSubject}
          description={portal.complaintDescription}
          onChangeSubject={portal.setComplaintSubject}
          onChangeDescription={portal.setComplaintDescription}
          submitting={portal.submitting}
          onSubmit={() => void portal.submitComplaint()}
          notice={portal.complaintNotice}
          updatingComplaintId={portal.updatingComplaintId}
          onUpdateStatus={(id, status) => void portal.updateComplaintStatus(id, status)}
        />
      );
  }
}
