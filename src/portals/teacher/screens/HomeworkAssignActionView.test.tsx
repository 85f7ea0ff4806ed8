/*
 * Drives the homework assignment screen through its rendered controls, with the create call
 * replaced by a spy wherever a test saves. Cases follow a save from the chosen lane and typed
 * fields to the request body, then to the outcome text, the emptied form and the `onSaved` call.
 * Others cover what keeps the button disabled and what a change of lane drops or keeps. Lanes are
 * found by radio name and fields by label, so those texts are part of what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, portalApi, type JsonRecord } from '../../../api';
import { parseHomeworkWorkspace } from '../payload';
import { renderWithProviders } from '../../../test';
import { deferred } from './__fixtures__/deferred';
import { HomeworkAssignActionView } from './HomeworkAssignActionView';

/**
 * The two lanes share no section or subject id, so the request body shows which one was used.
 */
const workspace = parseHomeworkWorkspace({
  teacher: { id: 't-7', name: 'Ms Rao' },
  assignmentTargets: [
    { sectionId: 'A', subjectId: 'math', className: 'Grade 7', sectionName: 'A', subjectName: 'Maths' },
    { sectionId: 'B', subjectId: 'sci', className: 'Grade 8', sectionName: 'B', subjectName: 'Science' },
  ],
});

/**
 * Each render gets its own `onSaved` mock, so call counts start at zero. It resolves because the
 * screen returns its promise from the success callback.
 */
async function renderScreen(action = {}, ws = workspace) {
  const onSaved = jest.fn(() => Promise.resolve());
  await renderWithProviders(
    <HomeworkAssignActionView workspace={ws} action={action} onClose={jest.fn()} onSaved={onSaved} />,
  );
  return { onSaved };
}

/**
 * Keys are field labels, not form keys; `getByLabelText` throws on an unknown label, so a renamed
 * field fails here.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * A function, so each use queries the current tree instead of holding an element from an earlier
 * render.
 */
const create = () => screen.getByRole('button', { name: 'Create homework' });

afterEach(() => jest.restoreAllMocks());

test('assigns homework to the lane the target item named, with every member trimmed', async () => {
  // The reply stays pending until resolved below, which leaves room to see the busy button between
  // the press and the outcome.
  const reply = deferred<JsonRecord>();
  const send = jest.spyOn(portalApi, 'createTeacherHomework').mockReturnValue(reply.promise);
  const { onSaved } = await renderScreen({ sectionId: 'B', subjectId: 'sci' });
  expect(screen.getByRole('radio', { name: 'Grade 8 - B, Science' })).toBeChecked();

  fill({
    Title: ' Plant cells ',
    'Due date': '2026-03-09',
    Description: ' Label the diagram ',
    'Attachment URL': ' https://files.example/cells.pdf ',
    'Online class link': ' https://meet.example/bio ',
  });
  fireEvent.press(create());
  expect(send).toHaveBeenCalledWith({
    sectionIds: ['B'],
    subjectId: 'sci',
    teacherId: 't-7',
    title: 'Plant cells',
    description: 'Label the diagram',
    dueDate: '2026-03-09',
    attachmentUrl: 'https://files.example/cells.pdf',
    onlineClassLink: 'https://meet.example/bio',
  });
  expect(create()).toBeBusy();
  // Resolving inside `act` lets the awaiting code and its state updates finish before the next
  // assertions.
  await act(async () => reply.resolve({}));
  expect(screen.getByText('Homework assignment saved for the selected section-subject lane.')).toBeTruthy();
  expect(onSaved).toHaveBeenCalledTimes(1);
  for (const label of ['Title', 'Due date', 'Description', 'Attachment URL', 'Online class link']) {
    expect(screen.getByLabelText(label).props.value).toBe('');
  }
  expect(screen.getByRole('radio', { name: 'Grade 8 - B, Science' })).toBeChecked();
});

test('the dock opens on the first lane; empty optional members and an empty teacher id stay out', async () => {
  const send = jest.spyOn(portalApi, 'createTeacherHomework').mockResolvedValue({});
  await renderScreen({}, { ...workspace, teacher: { ...workspace.teacher, id: '' } });
  expect(screen.getByRole('radio', { name: 'Grade 7 - A, Maths' })).toBeChecked();
  // Three blanks trim to nothing, so the expected body has no description, just as it has no entry
  // for the two untouched links.
  fill({ Title: 'Fractions', 'Due date': '2026-03-09', Description: '   ' });
  await act(async () => fireEvent.press(create()));
  expect(send).toHaveBeenCalledWith({
    sectionIds: ['A'],
    subjectId: 'math',
    title: 'Fractions',
    dueDate: '2026-03-09',
  });
});

// Month and day need two digits each: 2026-3-9 lacks both zeros, 2026-03-9 lacks the day's.
test.each([
  ['2026-3-9', false],
  ['2026-03-9', false],
  ['2026-03-09', true],
])('a due date of %j enables creating: %s', async (dueDate, enabled) => {
  await renderScreen();
  fill({ Title: 'Fractions', 'Due date': dueDate });
  if (enabled) expect(create()).toBeEnabled();
  else expect(create()).toBeDisabled();
});

test('a lane the workspace lacks selects nothing until the teacher picks one', async () => {
  await renderScreen({ sectionId: 'Z', subjectId: 'art' });
  // The form is valid here, so the missing lane alone keeps the button disabled.
  fill({ Title: 'Sketch', 'Due date': '2026-03-09' });
  expect(create()).toBeDisabled();
  expect(screen.getByRole('radio', { name: 'Grade 7 - A, Maths' })).not.toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Grade 7 - A, Maths' }));
  expect(create()).toBeEnabled();
});

// An `ApiError` brings its own text; a rejection with undefined has none, so the fallback shows.
test.each([
  ['its own message', new ApiError(422, 'INVALID', 'Due date is in the past.'), 'Due date is in the past.'],
  ['the fixed text', undefined, 'Unable to save homework assignment.'],
])('a failed save shows %s and keeps every input', async (_label, error, text) => {
  jest.spyOn(portalApi, 'createTeacherHomework').mockRejectedValue(error);
  const { onSaved } = await renderScreen();
  fill({ Title: 'Fractions', 'Due date': '2026-03-09', 'Online class link': 'https://meet.example/x' });
  await act(async () => fireEvent.press(create()));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Title').props.value).toBe('Fractions');
  expect(screen.getByLabelText('Online class link').props.value).toBe('https://meet.example/x');
  expect(create()).toBeEnabled();
  expect(onSaved).not.toHaveBeenCalled();
});

test('without lanes the empty state shows', async () => {
  await renderScreen({}, parseHomeworkWorkspace({}));
  expect(screen.getByText('No assignment lanes')).toBeTruthy();
  expect(screen.getByText('0 targets')).toBeTruthy();
  expect(create()).toBeDisabled();
});

test('another lane takes the last outcome away and keeps what is typed', async () => {
  jest.spyOn(portalApi, 'createTeacherHomework').mockResolvedValue({});
  await renderScreen({ sectionId: 'B', subjectId: 'sci' });
  fill({ Title: 'Plant cells', 'Due date': '2026-03-09' });
  await act(async () => fireEvent.press(create()));
  expect(screen.getByText('Homework assignment saved for the selected section-subject lane.')).toBeTruthy();

  // The save emptied the title, so a new one is typed to prove that the lane change keeps it.
  fill({ Title: 'Leaf cells' });
  fireEvent.press(screen.getByRole('radio', { name: 'Grade 7 - A, Maths' }));
  expect(screen.queryByText('Homework assignment saved for the selected section-subject lane.')).toBeNull();
  expect(screen.getByLabelText('Title').props.value).toBe('Leaf cells');
});
