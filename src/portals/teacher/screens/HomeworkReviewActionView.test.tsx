/*
 * Exercises the homework review screen against a small parsed queue, with the review request and
 * the platform's link calls replaced by spies. The cases trace how an action, a class filter or a
 * refreshed queue decides which rows show and which one is selected, and then what a save sends
 * and leaves on screen. Refreshes are played by rendering again with another workspace, because
 * the mocked `onSaved` changes no data. The last group covers the student's text and files beside
 * the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError, portalApi, type JsonRecord } from '../../../api';
import { parseHomeworkWorkspace, type HomeworkWorkspace } from '../payload';
import { renderWithProviders } from '../../../test';
import { deferred } from './__fixtures__/deferred';
import { HomeworkReviewActionView } from './HomeworkReviewActionView';

/**
 * The title follows from the homework id: hw-1 gives "Fractions sheet", another id "Plant cells".
 * Student ids get an "st-" prefix, so a body that carried the submission id instead would fail.
 */
const row = (
  submissionId: string,
  homeworkId: string,
  studentName: string,
  className: string,
  sectionName: string,
  rollNumber?: number,
) => ({
  submissionId,
  homeworkId,
  homeworkTitle: homeworkId === 'hw-1' ? 'Fractions sheet' : 'Plant cells',
  studentId: `st-${submissionId}`,
  studentName,
  className,
  sectionName,
  rollNumber,
});

/**
 * Homework and class cut across each other: hw-1 holds sub-1 and sub-3, while Grade 8 - B holds
 * sub-2 and sub-3. A test can therefore tell which of the two narrowed the list.
 */
const workspace = parseHomeworkWorkspace({
  reviewQueue: [
    row('sub-1', 'hw-1', 'Ada Obi', 'Grade 7', 'A', 4),
    row('sub-2', 'hw-2', 'Bo Chen', 'Grade 8', 'B'),
    row('sub-3', 'hw-1', 'Cy Dunn', 'Grade 8', 'B', 9),
  ],
});

async function renderScreen(action = {}, ws: HomeworkWorkspace = workspace) {
  const onSaved = jest.fn(() => Promise.resolve());
  const view = await renderWithProviders(
    <HomeworkReviewActionView workspace={ws} action={action} onClose={jest.fn()} onSaved={onSaved} />,
  );
  // Keeps the action and the mounted component, so selection and outcome carry over into the new
  // queue as they would after a refresh.
  const rerender = (next: HomeworkWorkspace) =>
    view.rerender(
      <HomeworkReviewActionView workspace={next} action={action} onClose={jest.fn()} onSaved={onSaved} />,
    );
  return { onSaved, rerender };
}

/**
 * A card's accessible name is the student, a comma and the detail; anchoring on the first part
 * spares tests from spelling out the rest.
 */
const card = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name},`) });

afterEach(() => jest.restoreAllMocks());

test('reviews the submission a queue item named, for its homework, then follows the queue after the refresh', async () => {
  const reply = deferred<JsonRecord>();
  const send = jest.spyOn(portalApi, 'reviewTeacherHomeworkSubmissions').mockReturnValue(reply.promise);
  // sub-1 is the first row of hw-1, so a checked Cy Dunn proves that the submission id decides,
  // not the order.
  const { onSaved, rerender } = await renderScreen({ homeworkId: 'hw-1', submissionId: 'sub-3' });
  expect(card('Cy Dunn')).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Cy Dunn, Fractions sheet | Grade 8 - B | Roll 9' })).toBeTruthy();
  expect(screen.getByText('Cy Dunn | Grade 8 - B')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Review state: Correction' }));
  fireEvent.changeText(screen.getByLabelText('Feedback'), '  Show your working ');
  fireEvent.press(screen.getByRole('button', { name: 'Save review' }));
  // The label "Correction" is sent as `needs_correction`, the homework id travels as a separate
  // argument, and the feedback is trimmed.
  expect(send).toHaveBeenCalledWith('hw-1', {
    rows: [
      {
        studentId: 'st-sub-3',
        status: 'submitted',
        reviewState: 'needs_correction',
        notes: 'Show your working',
      },
    ],
  });
  expect(screen.getByRole('button', { name: 'Save review' })).toBeBusy();
  await act(async () => reply.resolve({}));
  expect(screen.getByText('Homework review saved.')).toBeTruthy();
  expect(screen.getByLabelText('Feedback').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Review state: Correction' })).toBeChecked();
  expect(onSaved).toHaveBeenCalledTimes(1);

  // the reviewed row has left; the rest of that homework's rows stay
  rerender(parseHomeworkWorkspace({ reviewQueue: [row('sub-1', 'hw-1', 'Ada Obi', 'Grade 7', 'A', 4)] }));
  expect(card('Ada Obi')).toBeChecked();
  // The queue still has a row, but none for hw-1, which the action names; the notice therefore
  // speaks of that homework and not of a clear queue.
  rerender(parseHomeworkWorkspace({ reviewQueue: [row('sub-2', 'hw-2', 'Bo Chen', 'Grade 8', 'B')] }));
  expect(
    screen.getByText(
      'This homeworkId opened natively, but the mobile bundle has no student review rows for it. The mutation needs studentId rows.',
    ),
  ).toBeTruthy();
});

test('a homework item shows only its rows; the class groups still count the whole queue', async () => {
  await renderScreen({ homeworkId: 'hw-1' });
  expect(screen.queryByText('Bo Chen')).toBeNull();
  expect(screen.getAllByText('2 rows')).toHaveLength(2); // the group card and the queue header
  // The list is down to two rows, yet "All classes" still counts three and Grade 8 - B still
  // includes sub-2 from the other homework.
  expect(screen.getByRole('radio', { name: 'All classes, 3 rows' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Grade 8 - B, 2 rows' })).toBeTruthy();
  expect(card('Ada Obi')).toBeChecked();
});

test('a class group narrows the rows and "All classes" restores them', async () => {
  await renderScreen();
  expect(screen.getAllByText('All classes')).toHaveLength(2); // the header pill and the card
  // Ada Obi's row is the default until this filter hides it; the selection then moves without a
  // press on a card.
  fireEvent.press(screen.getByRole('radio', { name: 'Grade 8 - B, 2 rows' }));
  expect(screen.getAllByText('All classes')).toHaveLength(1);
  expect(screen.getAllByText('Grade 8 - B')).toHaveLength(2); // the header pill names the filter
  expect(screen.queryByText('Ada Obi')).toBeNull();
  expect(card('Bo Chen')).toBeChecked(); // the first visible row
  fireEvent.press(screen.getByRole('radio', { name: 'All classes, 3 rows' }));
  expect(card('Ada Obi')).toBeTruthy();
});

test('feedback of blanks is sent as null', async () => {
  const send = jest.spyOn(portalApi, 'reviewTeacherHomeworkSubmissions').mockResolvedValue({});
  await renderScreen();
  // Blanks become an explicit null here, and the untouched verdict goes out as `checked_complete`.
  fireEvent.changeText(screen.getByLabelText('Feedback'), '   ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save review' })));
  expect(send).toHaveBeenCalledWith('hw-1', {
    rows: [{ studentId: 'st-sub-1', status: 'submitted', reviewState: 'checked_complete', notes: null }],
  });
});

// The plain string "boom" is not shown to the teacher; the fixed text takes its place, while an
// `ApiError` shows its own message.
test.each([
  ['its own message', new ApiError(404, 'NOT_FOUND', 'Submission not found.'), 'Submission not found.'],
  ['the fixed text', 'boom', 'Unable to save homework review.'],
])('a failed save shows %s and keeps the feedback', async (_label, error, text) => {
  jest.spyOn(portalApi, 'reviewTeacherHomeworkSubmissions').mockRejectedValue(error);
  const { onSaved } = await renderScreen();
  fireEvent.changeText(screen.getByLabelText('Feedback'), 'Neat work');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save review' })));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Feedback').props.value).toBe('Neat work');
  expect(onSaved).not.toHaveBeenCalled();
});

test('an empty queue shows the clear-queue notice without a filter', async () => {
  // Without rows there are no class groups, so the filter header goes too; without a homework id
  // the notice is the clear-queue one.
  await renderScreen({}, parseHomeworkWorkspace({}));
  expect(screen.getByText('Your review queue is clear right now.')).toBeTruthy();
  expect(screen.queryByText('Class filter')).toBeNull();
});

test('another submission chosen starts a fresh review: state, feedback and the last outcome go', async () => {
  // A failed save is used because it keeps the feedback; after a success the field would already
  // be empty and the reset below would prove nothing.
  jest
    .spyOn(portalApi, 'reviewTeacherHomeworkSubmissions')
    .mockRejectedValue(new ApiError(409, 'CONFLICT', 'Already reviewed.'));
  await renderScreen({ submissionId: 'sub-3' });
  fireEvent.press(screen.getByRole('radio', { name: 'Review state: Excused' }));
  fireEvent.changeText(screen.getByLabelText('Feedback'), 'Doctor’s note');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save review' })));
  expect(screen.getByText('Already reviewed.')).toBeTruthy();

  fireEvent.press(card('Ada Obi'));
  expect(screen.getByText('Ada Obi | Grade 7 - A')).toBeTruthy();
  expect(screen.queryByText('Already reviewed.')).toBeNull();
  expect(screen.getByLabelText('Feedback').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Review state: Complete' })).toBeChecked();
});

describe('the submission shows beside the review form', () => {
  // One file has a web address, one has another scheme, and one has no address at all. The second
  // row carries neither text nor files.
  const withWork = parseHomeworkWorkspace({
    reviewQueue: [
      {
        ...row('sub-1', 'hw-1', 'Ada Obi', 'Grade 7', 'A', 4),
        submissionText: 'Question 3 was hard.',
        attachments: [
          { name: 'answers.pdf', url: 'https://files.example/answers.pdf' },
          { name: 'trick', url: 'javascript:alert(1)' },
          { fileName: 'nameless' },
        ],
      },
      row('sub-2', 'hw-2', 'Bo Chen', 'Grade 8', 'B'),
    ],
  });

  test('its text and files, each file opening only when it is a web address', async () => {
    // The platform is made to accept every address, so only the app's own check can hold a file
    // back.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns an existing mock together with its recorded calls, so both are cleared for
    // the counts below to start at zero.
    canOpen.mockClear();
    open.mockClear();
    await renderScreen({ submissionId: 'sub-1' }, withWork);
    expect(screen.getByText('Question 3 was hard.')).toBeTruthy();
    expect(screen.queryByText('nameless')).toBeNull(); // a file without an address is no link
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Open answers.pdf' })));
    expect(open).toHaveBeenCalledWith('https://files.example/answers.pdf');
    // Both counts stay at one after this second press: the script address is turned down before
    // the platform is even asked.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Open trick' })));
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a submission without text says so', async () => {
    await renderScreen({ submissionId: 'sub-2' }, withWork);
    expect(screen.getByText('No written answer came with this submission.')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
