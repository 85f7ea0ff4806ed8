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
  const {
    dashboardRecord,
    selectedChild,
    detailView,
    sections,
    childRecord,
    attendanceRows,
    monthOptions,
    selectedMonth,
    setAttendanceMonth,
    expandedTerm,
    toggleTerm,
    classTestRecords,
    classTestState,
    loadClassTestRecords,
    complaintRows,
    complaints,
    resetComplaints,
    loadComplaints,
    complaintSubject,
    complaintDescription,
    setComplaintSubject,
    setComplaintDescription,
    submitting,
    submitComplaint,
    complaintNotice,
    updatingComplaintId,
    updateComplaintStatus,
  } = portal;
  switch (detailView) {
    case 'overview':
      return <OverviewView dashboard={dashboardRecord} />;
    case 'attendance':
      return (
        <AttendanceView
          section={sections.attendance}
          rows={attendanceRows}
          options={monthOptions}
          selectedMonth={selectedMonth}
          visibleRows={visibleAttendanceRows(attendanceRows, selectedMonth)}
          onSelectMonth={setAttendanceMonth}
        />
      );
    case 'results':
      return <ResultsView section={sections.results} expandedTerm={expandedTerm} onToggleTerm={toggleTerm} />;
    case 'classTests':
      return (
        <ClassTestsView
          records={classTestRecords}
          loading={!!classTestState?.loading}
          error={classTestState?.error ?? null}
          onRetry={() => {
            if (selectedChild) void loadClassTestRecords(selectedChild.id);
          }}
        />
      );
    case 'homework':
      return <HomeworkView section={sections.homework} />;
    case 'timetable':
      return <TimetableView section={sections.timetable} />;
    case 'calendar':
      return <CalendarView childRecord={childRecord} section={sections.events} />;
    case 'fees':
      return <FeesView section={sections.fees} />;
    case 'certificates':
      return <CertificatesView section={sections.certificates} onOpenLink={openVerificationLink} />;
    case 'complaints':
      return (
        <ComplaintsView
          childName={selectedChild?.name ?? ''}
          rows={complaintRows}
          listLoading={complaints.loading}
          listError={complaints.error}
          onRetryList={() => {
            resetComplaints();
            void loadComplaints();
          }}
          subject={complaintSubject}
          description={complaintDescription}
          onChangeSubject={setComplaintSubject}
          onChangeDescription={setComplaintDescription}
          submitting={submitting}
          onSubmit={() => void submitComplaint()}
          notice={complaintNotice}
          updatingComplaintId={updatingComplaintId}
          onUpdateStatus={(id, status) => void updateComplaintStatus(id, status)}
        />
      );
  }
}
