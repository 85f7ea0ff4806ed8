/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { portalApi } from '../../src/api';
import { ParentPortal } from '../../src/portals/parent/ParentPortal';
import {
  normalizeParentChildren,
  normalizePayloadRecord,
  type JsonRecord,
} from '../../src/portals/parent/payload';
import { childSections, visibilityFlags } from '../../src/portals/parent/portalState';
import { certificateItems, complaintItems, detailChips } from '../../src/portals/parent/rows';
import { IDS } from '../seed';
import { failureOf, signInClient } from '../flow/apiSession';
import { startSandbox, type RunningSandbox } from '../server';

/**
 * The same value goes to the sandbox at start and to each sign-in, so the two have to agree.
 */
const PASSWORD = 'parent-flow-password';
let sandbox: RunningSandbox;

// A new sandbox starts before each test. Port 0 asks for a free port, so the address is known only
// afterwards and signInAs reads sandbox.url when it is called.
beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, password: PASSWORD });
});
afterEach(() => sandbox.close());

function signInAs(email: string) {
  return signInClient(sandbox.url, email, PASSWORD);
}

/**
 * Works out the flags for an opened child. The detail reply is normalised here, but the dashboard
 * is passed on as it is, so the caller has to normalise it first.
 */
function flagsFor(detail: JsonRecord, dashboard: JsonRecord) {
  const childRecord = normalizePayloadRecord(detail);
  return visibilityFlags({
    onHome: false,
    hasSelectedChild: true,
    detailReady: true,
    childRecord,
    dashboardRecord: dashboard,
    sections: childSections(childRecord),
  });
}

test('the demo parent sees both children, each with their own modules and sections', async () => {
  await signInAs('parent@greenfield.test');
  const dashboard = await portalApi.getParentDashboard();
  // The children sit inside an envelope, so the operation's own list is empty.
  expect(dashboard.children).toEqual([]);
  // Normalising the raw reply opens the envelope. The same record is used again below for both
  // children's flags.
  const record = normalizePayloadRecord(dashboard.raw);
  expect(
    normalizeParentChildren(record).map((child) => [
      child.id,
      child.name,
      child.classLabel,
      child.sectionLabel,
    ]),
  ).toEqual([
    [IDS.demoStudent, 'Aisha Khan', 'Grade 7', 'A'],
    [IDS.demoStudentSibling, 'Zayd Khan', 'Grade 4', 'B'],
  ]);

  const aisha = await portalApi.getParentChildDetail(IDS.demoStudent);
  const zayd = await portalApi.getParentChildDetail(IDS.demoStudentSibling);
  // toEqual on an array checks the order as well as the members, so moving a chip fails this test
  // too.
  expect(detailChips(flagsFor(aisha, record)).map((chip) => chip.key)).toEqual([
    'overview',
    'results',
    'classTests',
    'attendance',
    'homework',
    'timetable',
    'calendar',
    'fees',
    'certificates',
    'complaints',
  ]);
  // Zayd: no timetable module, homework marked not supported (still listed with its message).
  const zaydFlags = flagsFor(zayd, record);
  expect(zaydFlags.timetableVisible).toBe(false);
  expect(childSections(normalizePayloadRecord(zayd)).homework).toMatchObject({ supported: false });

  const links = certificateItems(childSections(normalizePayloadRecord(aisha)).certificates).map(
    (row) => row.verificationUrl,
  );
  // The issued certificate comes first with its link. The paper-only letter is appended after it
  // without one, and its row gives an empty string.
  expect(links).toEqual(['https://greenfield.school.test/verify/certificates/GIS-CC-2291', '']);

  const classTests = normalizePayloadRecord(await portalApi.getAssessmentStudentResults(IDS.demoStudent));
  expect(classTests.classTests).toEqual(
    expect.arrayContaining([expect.objectContaining({ totalMarks: expect.any(Number) })]),
  );
});

test('another child, or a student account, is refused', async () => {
  await signInAs('parent@greenfield.test');
  const stranger = 'stu_bilal_ahmed';
  // Promise.all keeps the order of the calls, whichever finishes first. The complaint has valid
  // text, so its 403 comes from the child and not from the body.
  const refused = await Promise.all([
    failureOf(portalApi.getParentDashboard(stranger)),
    failureOf(portalApi.getParentChildDetail(stranger)),
    failureOf(portalApi.getAssessmentStudentResults(stranger)),
    failureOf(portalApi.createParentComplaint({ studentId: stranger, subject: 'x', description: 'y' })),
  ]);
  expect(refused.map((error) => error.status)).toEqual([403, 403, 403, 403]);

  await signInAs('student@greenfield.test');
  // The id is one the parent could read a moment ago, so here it is the account that is refused.
  expect((await failureOf(portalApi.getParentChildDetail(IDS.demoStudent))).status).toBe(403);
});

test('a complaint is filed for one child, listed only there, and marked relieved', async () => {
  await signInAs('parent@greenfield.test');
  // The child is the parent's own, so the ownership check passes and the blank subject is what
  // gives 400.
  expect(
    (
      await failureOf(
        portalApi.createParentComplaint({ studentId: IDS.demoStudent, subject: ' ', description: 'y' }),
      )
    ).status,
  ).toBe(400);

  await portalApi.createParentComplaint({
    studentId: IDS.demoStudent,
    subject: 'Lost jumper',
    description: 'Left in the gym.',
  });
  const list = normalizePayloadRecord(await portalApi.getParentComplaints());
  const aisha = complaintItems(list, IDS.demoStudent);
  // The list is newest first, so the complaint just filed sits at index 0. The status calls below
  // rely on that.
  expect(aisha.map((row) => row.title)).toEqual(['Lost jumper', 'Broken chair in Room 201']);
  expect(complaintItems(list, IDS.demoStudentSibling).map((row) => row.title)).toEqual([
    'School bus arrives late',
  ]);

  // A parent may set "relieved" or "solved", so "closed" is refused and the complaint keeps its
  // status for the next call.
  expect((await failureOf(portalApi.updateParentComplaintStatus(aisha[0].id, 'closed'))).status).toBe(400);
  await portalApi.updateParentComplaintStatus(aisha[0].id, 'relieved');
  const after = complaintItems(
    normalizePayloadRecord(await portalApi.getParentComplaints()),
    IDS.demoStudent,
  );
  // The update leaves createdAt alone, and the list sorts by it, so the row is still first.
  expect(after[0]).toMatchObject({ id: aisha[0].id, status: 'relieved' });
});

test('the portal screen switches children against the sandbox', async () => {
  await signInAs('parent@greenfield.test');
  render(<ParentPortal activeTab="fees" />);
  // The fees arrive over real requests, so the wait is longer than the library's default of one
  // second.
  expect(await screen.findByText('Challan / invoices', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByRole('radio', { name: /^Aisha Khan,/ })).toBeChecked();
  expect(screen.getByText('PARTIALLY PAID')).toBeTruthy();

  // The async act lets the updates set off by the press settle before the new child's invoices are
  // looked for.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^Zayd Khan,/ })));
  expect(await screen.findByText('OVERDUE', {}, { timeout: 4000 })).toBeTruthy();
  expect(screen.getByRole('radio', { name: /^Zayd Khan,/ })).toBeChecked();
});
