/*
 * Renders the daily attendance view with the portal calls spied on and checks what a teacher would
 * see and what is sent. Tests go through renderScreen, find controls by their accessible names and
 * read the section, date and records handed to the save call. Where the order of replies matters,
 * a deferred promise holds a request open, so that the state between sending and answering can be
 * examined. The last group uses a partly marked sheet to pin down how unmarked students are shown,
 * counted and left out of the saved records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, portalApi, type JsonRecord } from '../../../api';
import { parseAttendanceWorkspace } from '../payload';
import { renderWithProviders } from '../../../test';
import { AttendanceDailyActionView } from './AttendanceDailyActionView';
import { getLocalDateKey } from './dateKeys';
import { deferred } from './__fixtures__/deferred';

/**
 * The two sections cover both card details: a count of 2 gives "2 students", while a count of 0
 * falls back to "Class-teacher scope". The single action belongs to sec-b, the second section, so
 * a default taken from the actions can be told apart from one taken from the head of the section
 * list.
 */
const workspace = parseAttendanceWorkspace({
  classTeacherSections: [
    { id: 'sec-a', name: 'A', className: 'Grade 7', studentCount: 2, isClassTeacher: true },
    { id: 'sec-b', name: 'B', className: 'Grade 8', studentCount: 0, isClassTeacher: true },
  ],
  todayActions: [
    { sectionId: 'sec-b', sectionName: 'B', className: 'Grade 8', totalStudents: 30, markedStudents: 4 },
  ],
});

/**
 * The two rows use different shapes on purpose: a nested student object and flat studentId and
 * studentName fields. 'LEAVE ' with capitals and a trailing space must come out as 'leave' in the
 * saved body, and the missing roll number of s2 must read "No roll".
 */
const sheetA = {
  section: { id: 'sec-a', name: 'A', className: 'Grade 7' },
  students: [
    { student: { id: 's1', name: 'Ada Obi', rollNumber: 1 }, status: 'present' },
    {
      studentId: 's2',
      studentName: 'Bo Chen',
      status: 'LEAVE ',
      arrivalTime: '08:40',
      notes: 'Clinic',
      leaveRequestId: 'lv-3',
    },
  ],
};

/**
 * The given props are spread last, so a test can replace the workspace or the action while the
 * spies for closing and saving are still returned.
 */
async function renderScreen(props: Partial<Parameters<typeof AttendanceDailyActionView>[0]> = {}) {
  // This has to return a promise, because the view calls catch on the result of onSaved after a
  // successful save.
  const onSaved = jest.fn(() => Promise.resolve());
  const onClose = jest.fn();
  await renderWithProviders(
    <AttendanceDailyActionView
      workspace={workspace}
      action={{}}
      onClose={onClose}
      onSaved={onSaved}
      {...props}
    />,
  );
  return { onSaved, onClose };
}

// Replies set on the shared portalApi object would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

test('marks a day and saves it under the requested date when the reply names none', async () => {
  const load = jest.spyOn(portalApi, 'getTeacherDailyAttendance').mockResolvedValue(sheetA as JsonRecord);
  // Holding the save open lets the test look at the busy button between the press and the reply.
  const saved = deferred<JsonRecord>();
  const save = jest.spyOn(portalApi, 'saveTeacherDailyAttendance').mockReturnValue(saved.promise);
  const { onSaved } = await renderScreen({ action: { sectionId: 'sec-a' } });

  // The load runs from an effect on mount, with the date text seeded from the local day, so no
  // input is needed before the first request.
  expect(load).toHaveBeenCalledWith('sec-a', getLocalDateKey());
  expect(await screen.findByText('Ada Obi')).toBeTruthy();
  expect(screen.getByText('Roll 1')).toBeTruthy();
  expect(screen.getByText('No roll')).toBeTruthy();
  expect(screen.getAllByText('Grade 7 - A')).toHaveLength(2); // the card and the sheet subtitle

  fireEvent.press(screen.getByRole('radio', { name: 'Ada Obi: A' }));
  expect(screen.getByRole('radio', { name: 'Ada Obi: A' })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Save daily attendance' }));

  // The changed status of s1 is sent along with the whole roster, not as a difference. The arrival
  // time, note and leave request of s2 pass through untouched, and values the sheet lacked for s1
  // become null.
  expect(save).toHaveBeenCalledWith('sec-a', getLocalDateKey(), {
    records: [
      { studentId: 's1', status: 'absent', arrivalTime: null, notes: null, leaveRequestId: null },
      { studentId: 's2', status: 'leave', arrivalTime: '08:40', notes: 'Clinic', leaveRequestId: 'lv-3' },
    ],
  });
  expect(screen.getByRole('button', { name: 'Save daily attendance' })).toBeBusy();
  // The act call flushes the whole tail of the save: the success message, the onSaved callback and
  // the step that ends the busy state.
  await act(async () => saved.resolve({}));
  expect(screen.getByText('Daily attendance saved.')).toBeTruthy();
  expect(onSaved).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Save daily attendance' })).not.toBeBusy();
  expect(load).toHaveBeenCalledTimes(1); // the sheet is not reloaded after a save
});

test('the first of today’s actions is the default section; no card is active for an outside section', async () => {
  const load = jest.spyOn(portalApi, 'getTeacherDailyAttendance').mockResolvedValue({ students: [] });
  await renderScreen();
  // The action is empty here, so the section comes from todayActions: sec-b is loaded although
  // sec-a stands first in the section list.
  expect(load).toHaveBeenCalledWith('sec-b', getLocalDateKey());
  expect(screen.getByRole('radio', { name: 'Grade 8 - B, Class-teacher scope' })).toBeChecked();
  expect(await screen.findByText('No roster rows are loaded for this section/date.')).toBeTruthy();
  // an empty roster still saves, as an empty list
  const save = jest.spyOn(portalApi, 'saveTeacherDailyAttendance').mockResolvedValue({});
  fireEvent.press(screen.getByRole('button', { name: 'Save daily attendance' }));
  expect(save).toHaveBeenCalledWith('sec-b', getLocalDateKey(), { records: [] });
  // Lets the save settle inside act before the screen is unmounted, so that its last state updates
  // do not fall outside.
  await act(async () => undefined);

  screen.unmount();
  load.mockClear();
  await renderScreen({ action: { sectionId: 'elsewhere' } });
  // A section named by the action is loaded even though it is not among the class-teacher
  // sections; the cards then simply have none to highlight.
  expect(load).toHaveBeenCalledWith('elsewhere', getLocalDateKey());
  expect(screen.getByRole('radio', { name: 'Grade 7 - A, 2 students' })).not.toBeChecked();
  expect(screen.getByRole('radio', { name: 'Grade 8 - B, Class-teacher scope' })).not.toBeChecked();
  await act(async () => undefined);
});

test('only the newest sheet load lands', async () => {
  const first = deferred<JsonRecord>();
  const second = deferred<JsonRecord>();
  jest
    .spyOn(portalApi, 'getTeacherDailyAttendance')
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  await renderScreen({ action: { sectionId: 'sec-a' } });
  expect(screen.getByText('Loading attendance sheet...')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Grade 8 - B, Class-teacher scope' }));
  // The replies arrive in reverse: the sec-b load was started second and answers first, then the
  // older sec-a reply comes in late and must not replace Cy Dunn with Ada Obi.
  await act(async () => second.resolve({ students: [{ studentId: 'b1', studentName: 'Cy Dunn' }] }));
  await act(async () => first.resolve(sheetA as JsonRecord));
  expect(screen.getByText('Cy Dunn')).toBeTruthy();
  expect(screen.queryByText('Ada Obi')).toBeNull();

  // an overtaken failure says nothing either
  const third = deferred<JsonRecord>();
  const fourth = deferred<JsonRecord>();
  jest
    .spyOn(portalApi, 'getTeacherDailyAttendance')
    .mockReturnValueOnce(third.promise)
    .mockReturnValueOnce(fourth.promise);
  // Both texts are complete dates, so each change starts its own load and the one for 2026-03-04
  // is already overtaken when it fails.
  fireEvent.changeText(screen.getByLabelText('Attendance date'), '2026-03-04');
  fireEvent.changeText(screen.getByLabelText('Attendance date'), '2026-03-05');
  await act(async () => third.reject(new ApiError(500, 'X', 'Old failure')));
  expect(screen.queryByText('Old failure')).toBeNull();
  // The overtaken failure must not end the loading state either, since the request for 2026-03-05
  // is still open.
  expect(screen.getByText('Loading attendance sheet...')).toBeTruthy();
  await act(async () => fourth.resolve({ students: [] }));
  expect(screen.getByText('No roster rows are loaded for this section/date.')).toBeTruthy();
});

test('a half-typed date clears the sheet silently and disables saving', async () => {
  const load = jest.spyOn(portalApi, 'getTeacherDailyAttendance').mockResolvedValue(sheetA as JsonRecord);
  await renderScreen({ action: { sectionId: 'sec-a' } });
  await screen.findByText('Ada Obi');
  // This text is not a full date, so the sheet is dropped without a request; the load count stays
  // at the 1 from mounting.
  fireEvent.changeText(screen.getByLabelText('Attendance date'), '2026-03-');
  expect(screen.queryByText('Ada Obi')).toBeNull();
  expect(screen.getByRole('button', { name: 'Save attendance unavailable' })).toBeDisabled();
  expect(load).toHaveBeenCalledTimes(1);
  // Spaces around a complete date are trimmed before the request, so a pasted value with blanks
  // still loads.
  fireEvent.changeText(screen.getByLabelText('Attendance date'), ' 2026-03-04 ');
  expect(load).toHaveBeenLastCalledWith('sec-a', '2026-03-04');
  await screen.findByText('Ada Obi');
});

// An ApiError carries a message meant for display, while a rejection with a bare string has none
// and gets the fixed text.
test.each([
  ['its own message', new ApiError(403, 'FORBIDDEN', 'Not your section.'), 'Not your section.'],
  ['the fixed text', 'boom', 'Unable to load attendance sheet.'],
])('a failed sheet load shows %s and leaves saving unavailable', async (_label, error, text) => {
  jest.spyOn(portalApi, 'getTeacherDailyAttendance').mockRejectedValue(error);
  await renderScreen({ action: { sectionId: 'sec-a' } });
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save attendance unavailable' })).toBeDisabled();
});

test.each([
  [
    'its own message',
    new ApiError(409, 'LOCKED', 'Attendance is locked for this day.'),
    'Attendance is locked for this day.',
  ],
  ['the fixed text', {}, 'Unable to save daily attendance.'],
])('a failed save shows %s and keeps the chosen statuses', async (_label, error, text) => {
  jest.spyOn(portalApi, 'getTeacherDailyAttendance').mockResolvedValue(sheetA as JsonRecord);
  const save = jest.spyOn(portalApi, 'saveTeacherDailyAttendance').mockRejectedValue(error);
  const { onSaved } = await renderScreen({ action: { sectionId: 'sec-a' } });
  await screen.findByText('Ada Obi');
  // Moves Bo Chen from the leave status of the sheet to late, so that a kept choice can be told
  // from a return to the loaded value.
  fireEvent.press(screen.getByRole('radio', { name: 'Bo Chen: L' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save daily attendance' })));
  expect(screen.getByText(text)).toBeTruthy();
  expect(onSaved).not.toHaveBeenCalled();
  expect(screen.getByRole('radio', { name: 'Bo Chen: L' })).toBeChecked();
  // pressing again retries with the same choice
  save.mockResolvedValue({});
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save daily attendance' })));
  // Changing the status does not clear the other fields of the row: s2 is now 'late' but still
  // sends its arrival time, its note and 'lv-3'.
  expect(save).toHaveBeenLastCalledWith('sec-a', getLocalDateKey(), {
    records: [
      { studentId: 's1', status: 'present', arrivalTime: null, notes: null, leaveRequestId: null },
      { studentId: 's2', status: 'late', arrivalTime: '08:40', notes: 'Clinic', leaveRequestId: 'lv-3' },
    ],
  });
  expect(screen.getByText('Daily attendance saved.')).toBeTruthy();
});

test('without class-teacher sections the empty state shows and the back button closes', async () => {
  // No reply is set up because no call is expected; the spy is there so its absence can be
  // asserted.
  jest.spyOn(portalApi, 'getTeacherDailyAttendance');
  const { onClose } = await renderScreen({ workspace: parseAttendanceWorkspace({}) });
  expect(screen.getByText('No class-teacher sections')).toBeTruthy();
  expect(screen.getByText('Select a section to open the daily sheet.')).toBeTruthy();
  expect(portalApi.getTeacherDailyAttendance).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Back to workspace' }));
  expect(onClose).toHaveBeenCalled();
});

describe('a student nobody has marked shows as unmarked', () => {
  // The last two students cover both ways of being unmarked, a null status and no status field at
  // all, and the two must behave alike.
  const partlyMarked = {
    section: { id: 'sec-a', name: 'A', className: 'Grade 7' },
    students: [
      { studentId: 's1', studentName: 'Ada Obi', status: 'present' },
      { studentId: 's2', studentName: 'Bo Chen', status: 'absent' },
      { studentId: 's3', studentName: 'Cy Dunn', status: null },
      { studentId: 's4', studentName: 'Di Eze' },
    ],
  };
  // Returns the labels of the checked options for one student. An empty list therefore proves that
  // none of the four is selected, where a check of a single radio would prove less.
  const checked = (name: string) =>
    ['P', 'A', 'L', 'Lv'].filter(
      (label) => screen.getByRole('radio', { name: `${name}: ${label}` }).props.accessibilityState.checked,
    );

  test('no status is checked for them, the count says how many are marked, and only marked ones are sent', async () => {
    jest.spyOn(portalApi, 'getTeacherDailyAttendance').mockResolvedValue(partlyMarked as JsonRecord);
    const save = jest.spyOn(portalApi, 'saveTeacherDailyAttendance').mockResolvedValue({});
    await renderScreen({ action: { sectionId: 'sec-a' } });
    await screen.findByText('Cy Dunn');
    expect(checked('Ada Obi')).toEqual(['P']);
    expect(checked('Cy Dunn')).toEqual([]);
    expect(checked('Di Eze')).toEqual([]);
    expect(screen.getByText('2 of 4 marked')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Cy Dunn: L' }));
    expect(screen.getByText('3 of 4 marked')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save daily attendance' })));
    // Of the four students three are sent: s4 is left out instead of going along with a guessed
    // status.
    expect(save.mock.calls[0][2]).toEqual({
      records: [
        { studentId: 's1', status: 'present', arrivalTime: null, notes: null, leaveRequestId: null },
        { studentId: 's2', status: 'absent', arrivalTime: null, notes: null, leaveRequestId: null },
        { studentId: 's3', status: 'late', arrivalTime: null, notes: null, leaveRequestId: null },
      ],
    });
  });

  test('"Mark the rest present" fills only the unmarked students; the exceptions are then changed one by one', async () => {
    jest.spyOn(portalApi, 'getTeacherDailyAttendance').mockResolvedValue(partlyMarked as JsonRecord);
    const save = jest.spyOn(portalApi, 'saveTeacherDailyAttendance').mockResolvedValue({});
    await renderScreen({ action: { sectionId: 'sec-a' } });
    await screen.findByText('Cy Dunn');
    fireEvent.press(screen.getByRole('button', { name: 'Mark the rest present' }));
    expect(screen.getByText('4 of 4 marked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark the rest present' })).toBeNull();
    expect(checked('Bo Chen')).toEqual(['A']); // a status the sheet gave is kept
    fireEvent.press(screen.getByRole('radio', { name: 'Di Eze: L' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save daily attendance' })));
    // In roster order: s1 and s2 keep what the sheet gave, s3 was filled in by the button, and s4
    // was filled in too and then changed to late.
    expect(
      (save.mock.calls[0][2] as { records: { status: string }[] }).records.map((record) => record.status),
    ).toEqual(['present', 'absent', 'present', 'late']);
  });

  test('another date never shows today’s count for the section', async () => {
    const today = parseAttendanceWorkspace({
      classTeacherSections: [{ id: 'sec-a', name: 'A', className: 'Grade 7', isClassTeacher: true }],
      todayActions: [
        { sectionId: 'sec-a', sectionName: 'A', className: 'Grade 7', totalStudents: 7, markedStudents: 7 },
      ],
    });
    // Each load is refused, so there is no sheet and the subtitle has to fall back to the action
    // count or the section label.
    jest
      .spyOn(portalApi, 'getTeacherDailyAttendance')
      .mockRejectedValue(
        new ApiError(400, 'VALIDATION_FAILED', 'Attendance cannot be marked for a future date.'),
      );
    await renderScreen({ workspace: today });
    expect(await screen.findByText('7/7 marked today')).toBeTruthy();
    // A new date starts a new load, which is refused again. The subtitle must now drop 7/7, since
    // that count belongs to today and not to 2099-01-05.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Attendance date'), '2099-01-05'));
    expect(screen.getByText('Attendance cannot be marked for a future date.')).toBeTruthy();
    expect(screen.queryByText('7/7 marked today')).toBeNull();
    expect(screen.getAllByText('Grade 7 - A').length).toBeGreaterThan(0);
  });
});
