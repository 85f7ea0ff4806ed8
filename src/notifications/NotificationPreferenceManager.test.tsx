/*
 * Renders the preference card against the fake secure store and checks what is shown, selected and
 * written back. The tests seed or inspect the stored entry directly, and read the selection
 * through the radio buttons' accessibility state. Most wait for a row title first, because rows
 * appear only after the load has ended.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderFirstFrame, renderWithProviders, secureStoreFake } from '../test';
import { getDefaultNotificationPreferences } from './catalog';
import { NotificationPreferenceManager } from './NotificationPreferenceManager';

/**
 * Written out in full instead of built by the storage helper, so a change of key format, which
 * would orphan saved choices, fails here.
 */
const parentEntry = 'tavrin-edu-notification-preferences_v1_parent_u1';

/**
 * Returns the labels of the checked buttons as a list, so no selection gives [] and a double
 * selection would show as two labels. A missing button throws in getByRole.
 */
function selectedModes(title: string) {
  return ['On', 'Silent', 'Off'].filter(
    (label) => screen.getByRole('radio', { name: `${title}: ${label}` }).props.accessibilityState?.checked,
  );
}

beforeEach(() => secureStoreFake.reset());

test('shows the loading row, then the parent defaults', async () => {
  // Only the first frame is rendered, so the loading row can be seen before the stored choices
  // arrive.
  renderFirstFrame(<NotificationPreferenceManager role="parent" userKey="u1" />);
  expect(screen.getByText('Loading notification choices...')).toBeTruthy();
  expect(screen.getByText('Notification manager')).toBeTruthy();
  expect(
    screen.getByText('Control what pings, what stays silent, and what stays out of your notification tray.'),
  ).toBeTruthy();
  expect(screen.getByText('Ping plus notification tray.')).toBeTruthy();

  await screen.findByText('Child timetable');
  expect(screen.queryByText('Loading notification choices...')).toBeNull();
  expect(selectedModes('Child timetable')).toEqual(['Silent']);
  expect(selectedModes('Announcements and calendar')).toEqual(['Silent']);
  expect(selectedModes('Other homework alerts')).toEqual(['Off']);
  for (const title of [
    'Child attendance alerts',
    'Homework reviewed',
    'Results and CT marks',
    'Exams and datesheet',
    'Child fees',
    'Complaint updates',
  ]) {
    expect(selectedModes(title)).toEqual(['On']);
  }
  expect(screen.getAllByText('Important')).toHaveLength(6);
  expect(screen.getByText('When fee state changes')).toBeTruthy();
});

test('a stored mode outside the three tints no button', async () => {
  // "loud" is kept as stored and matches no button, while null falls back to the default, which is
  // On for exams.
  secureStoreFake.items.set(parentEntry, '{"parent_fees":"loud","parent_exams":null}');
  await renderWithProviders(<NotificationPreferenceManager role="parent" userKey="u1" />);
  await screen.findByText('Child fees');
  expect(selectedModes('Child fees')).toEqual([]);
  expect(selectedModes('Exams and datesheet')).toEqual(['On']);
});

test('pressing a button saves the whole map, also for the current mode', async () => {
  await renderWithProviders(<NotificationPreferenceManager role="parent" userKey="u1" />);
  await screen.findByText('Child fees');

  fireEvent.press(screen.getByRole('radio', { name: 'Child fees: Off' }));
  // Checked without waiting: the selection must change at once, ahead of the write that the next
  // step waits for.
  expect(selectedModes('Child fees')).toEqual(['Off']);
  await waitFor(() =>
    expect(JSON.parse(secureStoreFake.items.get(parentEntry) ?? '{}')).toEqual({
      ...getDefaultNotificationPreferences('parent'),
      parent_fees: 'off',
    }),
  );

  // The second press stores the same map again, so the entry is removed first; its return is the
  // proof that a write took place.
  secureStoreFake.items.delete(parentEntry);
  fireEvent.press(screen.getByRole('radio', { name: 'Child fees: Off' }));
  await waitFor(() => expect(secureStoreFake.items.has(parentEntry)).toBe(true));
});

test('a given title and an empty subtitle replace the defaults', async () => {
  await renderWithProviders(
    <NotificationPreferenceManager role="teacher" userKey="u1" title="Notification settings" subtitle="" />,
  );
  expect(screen.getByText('Notification settings')).toBeTruthy();
  // An empty string is a given value, so the default parameter does not step in; only undefined
  // brings the default text back.
  expect(screen.queryByText(/Control what pings/)).toBeNull();
  await screen.findByText('Staff announcements');
});
