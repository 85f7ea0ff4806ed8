/*
 * Checks the list of matters needing attention that the parent portal shows on Home, through the
 * whole portal with its requests mocked. The list is built from child details already loaded, so
 * two of the tests first render a detail tab, which loads one, and then rerender on Home. The last
 * test skips that step to show that Home by itself lists nothing and asks for no detail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { portalApi } from '../../api';
import { renderWithProviders } from '../../test';
import { AMINA, BILAL, dashboardResult, fullDashboard } from './__fixtures__/payloads';
import { ParentPortal } from './ParentPortal';

/**
 * Local calendar date `offset` days from today. setDate rolls over month ends, so -1 on the 1st
 * gives the last day of the month before. Dates relative to today keep the records overdue, or
 * within the last 7 days, whenever the tests run.
 */
function dayKey(offset: number): string {
  const at = new Date();
  at.setDate(at.getDate() + offset);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

/**
 * One matter in each of three sections: an absence yesterday, a pending assignment due two days
 * ago and an invoice twenty days late with a balance left.
 */
const needy = {
  child: { id: AMINA.id, name: AMINA.name },
  attendance: { recentRecords: [{ date: dayKey(-1), status: 'absent' }] },
  homework: {
    assignments: [{ assignmentId: 'hw-1', title: 'Essay', dueDate: dayKey(-2), submissionStatus: 'pending' }],
  },
  fees: { invoices: [{ invoiceId: 'inv-1', status: 'overdue', dueDate: dayKey(-20), balance: 500 }] },
};
const clear = { child: { id: BILAL.id, name: BILAL.name }, homework: { assignments: [] } };

const settle = () => act(async () => {});

beforeEach(() => {
  jest.spyOn(portalApi, 'getParentDashboard').mockImplementation(async () => dashboardResult(fullDashboard));
  jest
    .spyOn(portalApi, 'getParentChildDetail')
    .mockImplementation(async (id: string) => (id === AMINA.id ? needy : clear));
});
afterEach(() => jest.restoreAllMocks());

test('a loaded child shows what needs attention, each a way into its view; no request is made for it', async () => {
  const onOpenView = jest.fn();
  const view = await renderWithProviders(
    <ParentPortal activeTab="attendance" initialChildId={AMINA.id} onOpenView={onOpenView} />,
  );
  await settle();
  await settle();
  // The glance belongs to Home; the detail tabs keep their room for the view.
  expect(screen.queryByText('Needs attention')).toBeNull();
  view.rerender(<ParentPortal activeTab="home" initialChildId={AMINA.id} onOpenView={onOpenView} />);
  await settle();

  expect(screen.getByText('Needs attention')).toBeTruthy();
  // This is still the one call made for the attendance tab; going Home added none.
  expect(portalApi.getParentChildDetail).toHaveBeenCalledTimes(1);
  // Only the child whose detail is loaded is listed.
  expect(screen.queryByText('Nothing needs attention')).toBeNull();
  for (const [label, tab] of [
    ['1 homework overdue', 'homework'],
    ['1 absence in 7 days', 'attendance'],
    ['Fees overdue', 'fees'],
  ]) {
    // The button's name joins child and matter, and the press must hand back both the tab and the
    // child's id, so the view opens on the right child.
    fireEvent.press(screen.getByRole('button', { name: `${AMINA.name}: ${label}` }));
    expect(onOpenView).toHaveBeenLastCalledWith(tab, AMINA.id);
  }
});

test('a child with nothing open says so', async () => {
  const view = await renderWithProviders(
    <ParentPortal activeTab="homework" initialChildId={BILAL.id} onOpenView={jest.fn()} />,
  );
  await settle();
  await settle();
  view.rerender(<ParentPortal activeTab="home" initialChildId={BILAL.id} onOpenView={jest.fn()} />);
  await settle();
  // A detail that loaded with nothing open gets this text; a detail that has not loaded gets no
  // list at all, as the next test shows.
  expect(screen.getByText('Nothing needs attention')).toBeTruthy();
});

test('on home, before any child detail has loaded, nothing is listed', async () => {
  await renderWithProviders(<ParentPortal activeTab="home" onOpenView={jest.fn()} />);
  await settle();
  expect(screen.queryByText('Needs attention')).toBeNull();
  expect(portalApi.getParentChildDetail).not.toHaveBeenCalled();
});
