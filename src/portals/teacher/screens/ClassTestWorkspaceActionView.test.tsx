/*
 * Renders the class test workspace with spied portal calls and follows its three linked parts: the
 * list of tests for a lane, the form that adds or updates a test, and the marks sheet of the
 * selected test. A lane is a section and subject pair from the targets; picking one loads its
 * list, and picking a test fills the form and loads its marks. The tests cover which requests are
 * sent, what is refused beforehand, which late replies are dropped and when messages or inputs
 * must survive. The last group adds an in-memory store to check that unsaved marks outlive the
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ApiError, portalApi, type JsonRecord } from '../../../api';
import type { OfflineStore, OfflineVault } from '../../../offline';
import { renderFirstFrame, renderWithProviders, testSession } from '../../../test';
import { parseAssessmentWorkspace, type AssignmentTarget } from '../payload';
import { deferred } from './__fixtures__/deferred';
import { ClassTestWorkspaceActionView } from './ClassTestWorkspaceActionView';

/**
 * The two lanes differ in section and subject, so a request made for the wrong one shows up in its
 * query.
 */
const targets: AssignmentTarget[] = [
  { sectionId: 'A', sectionName: 'A', className: 'Grade 7', subjectId: 'math', subjectName: 'Maths' },
  { sectionId: 'B', sectionName: 'B', className: 'Grade 8', subjectId: 'sci', subjectName: 'Science' },
];

/**
 * ct-1 matches the first lane by its class, section and subject names, while ct-9 belongs to Grade
 * 9 - C History, for which no target exists. Tests use ct-9 both as another test to pick and as a
 * task whose details cannot be found.
 */
const workspace = parseAssessmentWorkspace({
  summary: { pendingClassTestEntries: 3, openClassTests: 2, examSubjectsInWindow: 1 },
  classTestTasks: [
    {
      id: 'ct-1',
      title: 'Fractions CT',
      className: 'Grade 7',
      sectionName: 'A',
      subjectName: 'Maths',
      dueContext: 'Friday',
    },
    { id: 'ct-9', title: 'History quiz', className: 'Grade 9', sectionName: 'C', subjectName: 'History' },
  ],
  examDateSheet: [
    { id: 'ex-1', title: 'Term exam: Maths', date: '2026-04-02', type: 'exam', className: 'Grade 7' },
  ],
});

/**
 * The date carries a time and the type is written 'Quiz'; the form must show 2026-03-04 and an
 * update must send 'quiz'.
 */
const listA = {
  items: [
    {
      id: 'ct-1',
      name: 'Fractions CT',
      sectionId: 'A',
      subjectId: 'math',
      date: '2026-03-04T09:00:00Z',
      totalMarks: 25,
      description: 'Chapter 3',
      assessmentTypePreset: 'Quiz',
    },
  ],
};

/**
 * The rows stand for the three starting points of a student: a mark of 20, absent, and nothing
 * entered yet. The second row also gives its name under another key and has no roll number.
 */
const marksSheet = {
  classTestId: 'ct-1',
  className: 'Grade 7',
  sectionName: 'A',
  subjectName: 'Maths',
  totalMarks: 25,
  rows: [
    { studentId: 's1', studentName: 'Ada Obi', rollNumber: '1', marksObtained: 20 },
    { studentId: 's2', name: 'Bo Chen', isAbsent: true },
    { studentId: 's3', studentName: 'Cy Dunn', rollNumber: '3' },
  ],
};

/**
 * Sets up both reads that the screen makes and hands back the spies. An omitted option falls back
 * to listA or marksSheet, so a test names just the reply it cares about.
 */
function mockLoads({ list = listA as JsonRecord, sheet = marksSheet as JsonRecord } = {}) {
  return {
    list: jest.spyOn(portalApi, 'getTeacherClassTests').mockResolvedValue(list),
    marks: jest.spyOn(portalApi, 'getTeacherClassTestMarks').mockResolvedValue(sheet),
  };
}

async function renderScreen(action = {}, lanes: readonly AssignmentTarget[] = targets) {
  const onSaved = jest.fn(() => Promise.resolve());
  const view = await renderWithProviders(
    <ClassTestWorkspaceActionView
      workspace={workspace}
      targets={lanes}
      action={action}
      onClose={jest.fn()}
      onSaved={onSaved}
    />,
  );
  // Renders again with other targets but the same workspace, action and onSaved, so a reload seen
  // afterwards can be put down to the targets.
  const rerender = (nextTargets: readonly AssignmentTarget[]) =>
    view.rerender(
      <ClassTestWorkspaceActionView
        workspace={workspace}
        targets={nextTargets}
        action={action}
        onClose={jest.fn()}
        onSaved={onSaved}
      />,
    );
  return { onSaved, rerender };
}

const field = (label: string) => screen.getByLabelText(label);
/** Presses a button, or picks a lane or a test (an option of a single choice). */
const press = (name: string | RegExp) =>
  fireEvent.press(screen.queryByRole('radio', { name }) ?? screen.getByRole('button', { name }));

afterEach(() => jest.restoreAllMocks());

test('opens the named class test: its lane’s list, the form filled from it and its marks sheet', async () => {
  const { list, marks } = mockLoads();
  await renderScreen({ classTestId: 'ct-1' });
  // The action names a test and no lane. The lane follows from the task's names, Grade 7, A and
  // Maths, which match the first target and give the ids A and math.
  expect(list).toHaveBeenCalledWith({ sectionId: 'A', subjectId: 'math' });
  expect(marks).toHaveBeenCalledWith('ct-1');
  expect(await screen.findByText('Ada Obi')).toBeTruthy();
  // ct-1 is both in the fetched list and among the tasks but counts once; with ct-9 that makes 2.
  expect(screen.getByText('2 tests')).toBeTruthy();
  expect(field('Name').props.value).toBe('Fractions CT');
  expect(field('Date').props.value).toBe('2026-03-04');
  expect(field('Total marks').props.value).toBe('25');
  expect(field('Description').props.value).toBe('Chapter 3');
  expect(screen.getByRole('radio', { name: 'CT type: Quiz' })).toBeChecked();
  expect(screen.getByText('Grade 7 - A | Maths | Total 25')).toBeTruthy();
  expect(field('Marks for Ada Obi').props.value).toBe('20');
  // Bo Chen is absent on the sheet, so his marks input is locked from the start.
  expect(field('Marks for Bo Chen').props.editable).toBe(false);
  expect(screen.getByText('No roll')).toBeTruthy();
  expect(screen.getByText('Term exam: Maths')).toBeTruthy();
});

test('saves marks with one student absent; an absent student’s typed mark is not sent', async () => {
  mockLoads();
  const reply = deferred<JsonRecord>();
  const save = jest.spyOn(portalApi, 'saveTeacherClassTestMarks').mockReturnValue(reply.promise);
  const { onSaved } = await renderScreen({ classTestId: 'ct-1' });
  await screen.findByText('Ada Obi');

  // The blanks around the number are trimmed and the decimal is kept: ' 17.5 ' is sent as the
  // number 17.5.
  fireEvent.changeText(field('Marks for Cy Dunn'), ' 17.5 ');
  fireEvent(screen.getByRole('switch', { name: 'Absent: Ada Obi' }), 'press');
  expect(screen.getByRole('switch', { name: 'Absent: Ada Obi' })).toBeChecked();
  press('Save CT marks');
  // All three students are sent. Ada Obi has 20 in her input, yet her mark goes out as null
  // because she was switched to absent.
  expect(save).toHaveBeenCalledWith('ct-1', {
    results: [
      { studentId: 's1', marksObtained: null, isAbsent: true },
      { studentId: 's2', marksObtained: null, isAbsent: true },
      { studentId: 's3', marksObtained: 17.5, isAbsent: false },
    ],
  });
  expect(screen.getByRole('button', { name: 'Save CT marks' })).toBeBusy();
  await act(async () => reply.resolve({}));
  expect(screen.getAllByText('CT marks saved.')).toHaveLength(2); // the form card and the marks card
  expect(onSaved).toHaveBeenCalledTimes(1);
  expect(field('Marks for Ada Obi').props.value).toBe('20'); // kept in the greyed input
});

test('a mark above the total is refused before anything is sent', async () => {
  mockLoads();
  const save = jest.spyOn(portalApi, 'saveTeacherClassTestMarks');
  await renderScreen({ classTestId: 'ct-1' });
  await screen.findByText('Ada Obi');
  // One above the total of 25 that the sheet gives, the nearest whole mark that must be refused.
  fireEvent.changeText(field('Marks for Cy Dunn'), '26');
  press('Save CT marks');
  expect(screen.getAllByText('Marks must stay between 0 and 25.')).toHaveLength(2);
  expect(save).not.toHaveBeenCalled();
});

test('a sheet that names no class test saves to the one it was loaded for, even while another loads', async () => {
  // Copies the sheet without its id, so the test id has to come from the request that loaded it.
  const { classTestId: _unnamed, ...sheetWithoutId } = marksSheet;
  mockLoads({ sheet: sheetWithoutId as JsonRecord });
  const next = deferred<JsonRecord>();
  // Spying again on a method that is already spied on returns the existing mock, so the reply set
  // by mockLoads stays in place for the first load.
  const marks = jest.spyOn(portalApi, 'getTeacherClassTestMarks');
  const save = jest.spyOn(portalApi, 'saveTeacherClassTestMarks').mockResolvedValue({});
  await renderScreen({ classTestId: 'ct-1' });
  await screen.findByText('Ada Obi');

  // Queued after the first sheet has landed, so it is the load for ct-9 that stays open.
  marks.mockReturnValueOnce(next.promise);
  press(/^History quiz/);
  expect(marks).toHaveBeenLastCalledWith('ct-9');
  await act(async () => press('Save CT marks'));
  // The marks on screen still belong to ct-1 while ct-9 loads. Taking the id from the selection
  // instead would write one test's marks to another.
  expect(save).toHaveBeenCalledWith('ct-1', expect.anything());
});

test.each([
  ['its own message', new ApiError(409, 'LOCKED', 'Marks are locked.'), 'Marks are locked.'],
  ['the fixed text', {}, 'Unable to save CT marks.'],
])('a failed marks save shows %s and keeps the inputs', async (_label, error, text) => {
  mockLoads();
  jest.spyOn(portalApi, 'saveTeacherClassTestMarks').mockRejectedValue(error);
  const { onSaved } = await renderScreen({ classTestId: 'ct-1' });
  await screen.findByText('Ada Obi');
  fireEvent.changeText(field('Marks for Cy Dunn'), '11');
  await act(async () => press('Save CT marks'));
  // The status line is shown twice, on the form card and on the marks card, so texts of this kind
  // are expected in pairs throughout.
  expect(screen.getAllByText(text)).toHaveLength(2);
  expect(field('Marks for Cy Dunn').props.value).toBe('11');
  expect(onSaved).not.toHaveBeenCalled();
});

test('adds a class test in a chosen lane, then opens its marks with the success line kept', async () => {
  const { list, marks } = mockLoads({ list: { items: [] } });
  const created = deferred<JsonRecord>();
  const add = jest.spyOn(portalApi, 'createTeacherClassTest').mockReturnValue(created.promise);
  const newSheet = deferred<JsonRecord>();
  const { onSaved } = await renderScreen();
  // Lets the loads of the first lane settle, so they cannot mix with those that follow the change
  // of lane.
  await act(async () => undefined);

  press('Grade 8 - B, Science');
  expect(list).toHaveBeenLastCalledWith({ sectionId: 'B', subjectId: 'sci' });
  // The new lane's list is still pending, and no test is selected in it, so there is nothing to
  // update.
  expect(screen.getByRole('button', { name: 'Update CT unavailable' })).toBeDisabled();
  await act(async () => undefined);

  fireEvent.press(screen.getByRole('radio', { name: 'CT type: Worksheet' }));
  fireEvent.changeText(field('Name'), ' Cells worksheet ');
  fireEvent.changeText(field('Date'), ' 2026-03-11 ');
  fireEvent.changeText(field('Total marks'), '10');
  press('Add CT');
  // Name and date go out trimmed and the total as a number. The ids are those of the lane chosen
  // by hand, not of the first one.
  expect(add).toHaveBeenCalledWith({
    sectionId: 'B',
    subjectId: 'sci',
    date: '2026-03-11',
    totalMarks: 10,
    name: 'Cells worksheet',
    assessmentTypePreset: 'worksheet',
    reportCardInclusion: { mode: 'exclude', termId: null },
  });
  expect(screen.getByRole('button', { name: 'Add CT' })).toBeBusy();

  // Has to be set before the create call is answered, because the marks of the new test are
  // requested as soon as its id is known.
  marks.mockReturnValue(newSheet.promise);
  // The id sits inside a data object here, and the screen must find it there to open the new
  // sheet.
  await act(async () => created.resolve({ data: { id: 'ct-new' } }));
  expect(marks).toHaveBeenLastCalledWith('ct-new');
  expect(screen.getByText('Loading CT sheet...')).toBeTruthy();
  expect(screen.getAllByText('CT added. You can enter marks here now.')).toHaveLength(2);
  expect(onSaved).toHaveBeenCalledTimes(1);
  await act(async () => newSheet.resolve({ classTestId: 'ct-new', totalMarks: 10, rows: [] }));
  // The arriving sheet must not wipe the success line, which was put up before this load began.
  expect(screen.getAllByText('CT added. You can enter marks here now.')).toHaveLength(2);
  expect(screen.getByText('No marks rows are loaded for the selected CT.')).toBeTruthy();
});

test('updates the selected class test, sending an empty description as null', async () => {
  mockLoads();
  const update = jest.spyOn(portalApi, 'updateTeacherClassTest').mockResolvedValue({});
  const { onSaved } = await renderScreen({ classTestId: 'ct-1' });
  await screen.findByText('Ada Obi');
  // A description of blanks counts as empty. The update sends null for it, so that the stored
  // 'Chapter 3' is removed and not silently kept.
  fireEvent.changeText(field('Description'), '   ');
  await act(async () => press('Update selected CT'));
  expect(update).toHaveBeenCalledWith({
    classTestId: 'ct-1',
    sectionId: 'A',
    subjectId: 'math',
    date: '2026-03-04',
    totalMarks: 25,
    name: 'Fractions CT',
    description: null,
    assessmentTypePreset: 'quiz',
    reportCardInclusion: { mode: 'exclude', termId: null },
  });
  expect(screen.getAllByText('CT updated.')).toHaveLength(2);
  expect(onSaved).toHaveBeenCalledTimes(1);
});

// The const assertion keeps the operation names as literals, which spyOn needs to accept them as
// method names of portalApi.
test.each([
  ['Add CT', 'Add a CT name, date, and valid total marks.', 'createTeacherClassTest'],
  [
    'Update selected CT',
    'Add a CT name, date, and valid total marks before updating.',
    'updateTeacherClassTest',
  ],
] as const)('%s with a total of 0 says why and sends nothing', async (button, text, operation) => {
  mockLoads();
  const send = jest.spyOn(portalApi, operation);
  await renderScreen({ classTestId: 'ct-1' });
  await screen.findByText('Ada Obi');
  // The rest of the form is filled from ct-1 and valid, so the total of 0 is the sole reason for
  // the refusal.
  fireEvent.changeText(field('Total marks'), '0');
  press(button);
  expect(screen.getAllByText(text)).toHaveLength(2);
  expect(send).not.toHaveBeenCalled();
});

// The second case rejects with null, so reading a message from the error must cope with there
// being no object at all.
test.each([
  ['its own message', new ApiError(400, 'BAD', 'Date outside the term.'), 'Date outside the term.'],
  ['the fixed text', null, 'Unable to add CT.'],
])('a failed add shows %s and keeps the form', async (_label, error, text) => {
  mockLoads({ list: { items: [] } });
  jest.spyOn(portalApi, 'createTeacherClassTest').mockRejectedValue(error);
  await renderScreen();
  await act(async () => undefined);
  press('Grade 8 - B, Science');
  fireEvent.changeText(field('Name'), 'Cells');
  await act(async () => press('Add CT'));
  expect(screen.getAllByText(text)).toHaveLength(2);
  expect(field('Name').props.value).toBe('Cells');
});

test('only the newest class-test list lands', async () => {
  const first = deferred<JsonRecord>();
  const second = deferred<JsonRecord>();
  jest.spyOn(portalApi, 'getTeacherClassTestMarks').mockResolvedValue({});
  jest
    .spyOn(portalApi, 'getTeacherClassTests')
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  await renderScreen();
  expect(screen.getByText('Loading')).toBeTruthy();
  press('Grade 8 - B, Science');
  // The second lane answers first and the first lane's list arrives afterwards, when it no longer
  // belongs to the lane on screen.
  await act(async () =>
    second.resolve({ items: [{ id: 'ct-b', name: 'Science CT', sectionId: 'B', subjectId: 'sci' }] }),
  );
  await act(async () => first.resolve(listA as JsonRecord));
  expect(screen.getByText('Science CT')).toBeTruthy();
  expect(screen.queryByText('Fractions CT', { exact: true })).toBeTruthy(); // the workspace task, not the stale list
  expect(screen.getByText('3 tests')).toBeTruthy(); // Science CT + both tasks
});

test.each([
  ['its own message', new ApiError(500, 'X', 'Lane lookup failed.'), 'Lane lookup failed.'],
  ['the fixed text', 'boom', 'Unable to load CT list.'],
])('a failed list load shows %s in its notice', async (_label, error, text) => {
  // The list fails while the marks call still answers, so the notice can be traced to the list.
  jest.spyOn(portalApi, 'getTeacherClassTests').mockRejectedValue(error);
  jest.spyOn(portalApi, 'getTeacherClassTestMarks').mockResolvedValue({});
  await renderScreen();
  expect(await screen.findByText('Could not load CTs')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

test('a failed sheet load shows why and leaves marks saving unavailable', async () => {
  mockLoads();
  // Replaces the sheet reply that mockLoads has just set; the list still loads, and the test stays
  // selected without any marks to save.
  jest.spyOn(portalApi, 'getTeacherClassTestMarks').mockRejectedValue({});
  await renderScreen({ classTestId: 'ct-1' });
  expect((await screen.findAllByText('Unable to load CT marks sheet.')).length).toBe(2);
  expect(screen.getByRole('button', { name: 'Save CT marks unavailable' })).toBeDisabled();
});

describe('a test opened from its task shows its saved values, or says they are missing', () => {
  // Both tasks have a matching target here, unlike ct-9 above, so a task can lead from one lane to
  // the other.
  const withSecondLaneTask = parseAssessmentWorkspace({
    classTestTasks: [
      { id: 'ct-1', title: 'Fractions CT', className: 'Grade 7', sectionName: 'A', subjectName: 'Maths' },
      { id: 'ct-5', title: 'Cells quiz', className: 'Grade 8', sectionName: 'B', subjectName: 'Science' },
    ],
  });
  // The date and the total of 15 are found in this list and not in the task, so seeing them in the
  // form proves that the list filled it.
  const listB = {
    items: [
      {
        id: 'ct-5',
        name: 'Cells quiz',
        sectionId: 'B',
        subjectId: 'sci',
        date: '2026-02-20',
        totalMarks: 15,
        assessmentTypePreset: 'quiz',
      },
    ],
  };

  test('a task of the second lane opens on that lane with the values its list holds', async () => {
    // Answers by the section asked for, so a request for the wrong lane would bring back the wrong
    // test.
    const list = jest
      .spyOn(portalApi, 'getTeacherClassTests')
      .mockImplementation((query) => Promise.resolve(query?.sectionId === 'B' ? listB : listA));
    jest
      .spyOn(portalApi, 'getTeacherClassTestMarks')
      .mockResolvedValue({ ...marksSheet, classTestId: 'ct-5' });
    const update = jest.spyOn(portalApi, 'updateTeacherClassTest').mockResolvedValue({});
    // The lane has to be right on the very first render, so the requests are checked before
    // anything is awaited.
    renderFirstFrame(
      <ClassTestWorkspaceActionView
        workspace={withSecondLaneTask}
        targets={targets}
        action={{ classTestId: 'ct-5' }}
        onClose={jest.fn()}
        onSaved={() => Promise.resolve()}
      />,
    );
    expect(list).toHaveBeenCalledWith({ sectionId: 'B', subjectId: 'sci' });
    // Starting on the first lane and then switching would end in the same picture, but it would
    // send a needless request that this line catches.
    expect(list).not.toHaveBeenCalledWith({ sectionId: 'A', subjectId: 'math' });
    await screen.findByText('Ada Obi');
    expect(screen.getByRole('radio', { name: 'Grade 8 - B, Science' })).toBeChecked();
    expect(field('Date').props.value).toBe('2026-02-20');
    expect(field('Total marks').props.value).toBe('15');
    await act(async () => press('Update selected CT'));
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ classTestId: 'ct-5', sectionId: 'B', subjectId: 'sci', totalMarks: 15 }),
    );
  });

  test('choosing the task of another lane moves to that lane and fills the form from its list', async () => {
    const list = jest
      .spyOn(portalApi, 'getTeacherClassTests')
      .mockImplementation((query) => Promise.resolve(query?.sectionId === 'B' ? listB : listA));
    jest.spyOn(portalApi, 'getTeacherClassTestMarks').mockResolvedValue(marksSheet);
    await renderWithProviders(
      <ClassTestWorkspaceActionView
        workspace={withSecondLaneTask}
        targets={targets}
        action={{ classTestId: 'ct-1' }}
        onClose={jest.fn()}
        onSaved={() => Promise.resolve()}
      />,
    );
    await screen.findByText('Ada Obi');
    // Picks a task of the other lane while ct-1 is open: the lane must change, its list must load,
    // and then the form can be filled.
    await act(async () => press(/^Cells quiz/));
    expect(list).toHaveBeenLastCalledWith({ sectionId: 'B', subjectId: 'sci' });
    expect(field('Name').props.value).toBe('Cells quiz');
    expect(field('Date').props.value).toBe('2026-02-20');
    expect(field('Total marks').props.value).toBe('15');
    expect(screen.getByRole('button', { name: 'Update selected CT' })).toBeEnabled();
  });

  test('a task that no lane lists is refused with a message, never filled with stand-in values', async () => {
    mockLoads();
    const update = jest.spyOn(portalApi, 'updateTeacherClassTest');
    await renderScreen({ classTestId: 'ct-1' });
    await screen.findByText('Ada Obi');
    // The accessible name joins the title with the task's class, section and subject.
    await act(async () => press('History quiz, Grade 9 - C | History'));
    expect(screen.getByText('CT details unavailable')).toBeTruthy();
    // The task's title alone must not slip into the form, where it would look like a saved value
    // and could be sent with an update.
    expect(field('Name').props.value).not.toBe('History quiz');
    expect(screen.getByRole('button', { name: 'Update CT unavailable' })).toBeDisabled();
    // Pressing the disabled button confirms that nothing is sent, beyond its merely looking
    // unavailable.
    press('Update CT unavailable');
    expect(update).not.toHaveBeenCalled();
    // With no lane to move to, the current one stays selected.
    expect(screen.getByRole('radio', { name: 'Grade 7 - A, Maths' })).toBeChecked();
  });
});

describe('another lane or test starts afresh', () => {
  test('a lane chosen after an update empties the form and takes the success line away', async () => {
    mockLoads();
    jest.spyOn(portalApi, 'updateTeacherClassTest').mockResolvedValue({});
    await renderScreen({ classTestId: 'ct-1' });
    await screen.findByText('Ada Obi');
    // Gives the form an edited value, so that emptying it can be told from never having had one.
    fireEvent.changeText(field('Description'), 'Bring a ruler');
    await act(async () => press('Update selected CT'));
    expect(screen.getAllByText('CT updated.')).toHaveLength(2);

    await act(async () => press('Grade 8 - B, Science'));
    expect(screen.queryByText('CT updated.')).toBeNull();
    // These are the starting values of a new test, 'Class Test' with a total of 20, and not what
    // ct-1 had left in the form.
    expect(field('Name').props.value).toBe('Class Test');
    expect(field('Description').props.value).toBe('');
    expect(field('Total marks').props.value).toBe('20');
  });

  test('another test chosen after a marks save takes the success line away', async () => {
    mockLoads();
    jest.spyOn(portalApi, 'saveTeacherClassTestMarks').mockResolvedValue({});
    await renderScreen({ classTestId: 'ct-1' });
    await screen.findByText('Ada Obi');
    await act(async () => press('Save CT marks'));
    expect(screen.getAllByText('CT marks saved.')).toHaveLength(2);
    // The success line speaks of the marks of ct-1, so it would mislead once another test is
    // selected.
    await act(async () => press(/^History quiz/));
    expect(screen.queryByText('CT marks saved.')).toBeNull();
  });
});

describe('marks entry names the row that is wrong', () => {
  // The cases separate two checks: 'abc' fails as a number, while 26 and -2 are numbers that fall
  // outside 0 to 25. Each has its own text in the row and its own status line.
  test.each([
    [
      'text that is no number',
      'abc',
      'Cy Dunn: "abc" is not a number.',
      'Marks must be numbers: check the rows marked in red.',
    ],
    ['a mark above the total', '26', 'Cy Dunn: 26 is outside 0 to 25.', 'Marks must stay between 0 and 25.'],
    ['a mark below 0', '-2', 'Cy Dunn: -2 is outside 0 to 25.', 'Marks must stay between 0 and 25.'],
  ])('%s: the row says so and nothing is sent', async (_label, typed, rowText, status) => {
    mockLoads();
    const save = jest.spyOn(portalApi, 'saveTeacherClassTestMarks');
    await renderScreen({ classTestId: 'ct-1' });
    await screen.findByText('Ada Obi');
    fireEvent.changeText(field('Marks for Cy Dunn'), typed);
    press('Save CT marks');
    expect(screen.getByText(rowText)).toBeTruthy();
    expect(screen.getAllByText(status)).toHaveLength(2);
    expect(field('Marks for Cy Dunn').props['aria-invalid']).toBe(true);
    // A valid row must stay unmarked, otherwise the teacher could not tell which entry to correct.
    expect(field('Marks for Ada Obi').props['aria-invalid']).toBe(false);
    expect(save).not.toHaveBeenCalled();

    // Typing a valid mark clears the row's error at once, without another press on save.
    fireEvent.changeText(field('Marks for Cy Dunn'), '12');
    expect(screen.queryByText(rowText)).toBeNull();
  });
});

test('rebuilt targets after a portal load reload the list', async () => {
  const { list } = mockLoads();
  const { rerender } = await renderScreen({ classTestId: 'ct-1' });
  await screen.findByText('Ada Obi');
  expect(list).toHaveBeenCalledTimes(1);
  // The copy holds the same lanes in a new array. Its contents are equal, so the reload must
  // follow from the array being a different one.
  rerender([...targets]);
  expect(list).toHaveBeenCalledTimes(2);
  await act(async () => undefined);
});

// An empty lane list leaves nothing to ask the server for, so both the notice and the disabled
// button must appear without any request.
test('without targets: the notice, no list request and no adding', async () => {
  const { list } = mockLoads();
  await renderScreen({}, []);
  expect(screen.getByText('No CT target')).toBeTruthy();
  expect(screen.getByText('Assigned class/subject targets are required before adding a CT.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add CT' })).toBeDisabled();
  expect(list).not.toHaveBeenCalled();
  await act(async () => undefined);
});

test('Next on the keyboard moves to the next present student’s marks, Done on the last one', async () => {
  mockLoads();
  await renderScreen({ classTestId: 'ct-1' });
  await screen.findByText('Ada Obi');
  // The form's own text fields are of the same component type, so the marks inputs are picked out
  // by their label; they stay in roster order.
  const inputs = screen
    .UNSAFE_getAllByType(TextInput)
    .filter((input) => String(input.props.accessibilityLabel).startsWith('Marks for '));
  expect(inputs.map((input) => input.props.returnKeyType)).toEqual(['next', 'next', 'done']);
  const focus = inputs[2].instance.focus as jest.Mock;
  // Drops calls recorded so far, so the contexts read below come from the key press alone.
  focus.mockClear();
  // Bo Chen is absent: the walk skips his greyed input.
  fireEvent(field('Marks for Ada Obi'), 'submitEditing');
  // The mock's contexts hold the object each focus call was made on. A single entry, the third
  // input, shows that the walk went from Ada Obi straight to Cy Dunn.
  expect(focus.mock.contexts).toEqual([inputs[2].instance]);
});

describe('unsaved marks are kept on the device', () => {
  // An offline store backed by a map, which is returned as well so that tests can plant or read
  // entries directly.
  function memoryVault() {
    const entries = new Map<string, unknown>();
    const store: OfflineStore = {
      // Tests for the key and not the value, so an entry that holds null is still reported as an
      // entry.
      read: async (name) => (entries.has(name) ? { value: entries.get(name), savedAt: 0 } : null),
      write: async (name, value) => {
        entries.set(name, value);
        return true;
      },
    };
    // Each open hands back the same store, so what one render writes is there for the next, as it
    // would be after the app is closed and reopened.
    const vault: OfflineVault = { open: async () => store, wipe: async () => entries.clear() };
    return { entries, vault };
  }

  // Unlike renderScreen, this passes a teacher session and the vault, and it can be called twice
  // with one vault to act out leaving and coming back.
  async function renderWithStore(vault: OfflineVault) {
    await renderWithProviders(
      <ClassTestWorkspaceActionView
        workspace={workspace}
        targets={targets}
        action={{ classTestId: 'ct-1' }}
        onClose={jest.fn()}
        onSaved={() => Promise.resolve()}
      />,
      { session: testSession('teacher'), offline: vault },
    );
  }

  test('a draft left by a failed save comes back on return; a successful save clears it', async () => {
    mockLoads();
    const { entries, vault } = memoryVault();
    // Just the first save fails; the reply for the second is set further down, once the draft has
    // been restored.
    const save = jest
      .spyOn(portalApi, 'saveTeacherClassTestMarks')
      .mockRejectedValueOnce(new ApiError(0, 'NETWORK_ERROR', 'Network request failed.'));
    await renderWithStore(vault);
    await screen.findByText('Ada Obi');
    fireEvent.changeText(field('Marks for Cy Dunn'), '14');
    await act(async () => press('Save CT marks'));
    expect(screen.getAllByText('Network request failed.')).toHaveLength(2);
    // The draft is written asynchronously, so the test waits for it before unmounting. The key
    // ends in the class test id, which keeps the drafts of different tests apart.
    await waitFor(() => expect(entries.get('teacher/ct-marks-draft/ct-1')).toBeTruthy());
    screen.unmount();

    // The teacher comes back (or the app was closed): the typed mark is there again.
    await renderWithStore(vault);
    await screen.findByText('Unsaved marks restored');
    expect(field('Marks for Cy Dunn').props.value).toBe('14');
    // Her mark was never edited, so it shows the 20 from the sheet beside the restored 14.
    expect(field('Marks for Ada Obi').props.value).toBe('20');

    save.mockResolvedValue({});
    await act(async () => press('Save CT marks'));
    expect(save).toHaveBeenLastCalledWith('ct-1', expect.objectContaining({ results: expect.any(Array) }));
    // The store can read and write but not delete, so a cleared draft is a stored null. A missing
    // key would give undefined and fail this check.
    await waitFor(() => expect(entries.get('teacher/ct-marks-draft/ct-1')).toBeNull());
    expect(screen.queryByText('Unsaved marks restored')).toBeNull();
  });

  test('a draft of another shape, or for students not on the sheet, changes nothing', async () => {
    mockLoads();
    const { entries, vault } = memoryVault();
    // Both halves are unusable: s9 is not on the sheet, and the absent entry for s1 holds the text
    // 'yes' instead of a boolean.
    entries.set('teacher/ct-marks-draft/ct-1', { texts: [['s9', '3']], absent: [['s1', 'yes']] });
    await renderWithStore(vault);
    await screen.findByText('Ada Obi');
    // Gives the asynchronous read of the draft time to finish; without it the checks below could
    // pass before the draft was even looked at.
    await act(async () => undefined);
    expect(field('Marks for Ada Obi').props.value).toBe('20');
    expect(screen.getByRole('switch', { name: 'Absent: Ada Obi' })).not.toBeChecked();
  });
});
