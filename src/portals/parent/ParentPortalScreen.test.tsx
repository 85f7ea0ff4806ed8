/*
 * Drives the whole parent portal through its rendered texts and controls, with its `portalApi`
 * calls replaced by mocks. mockApi sets up default replies for two children and returns the spies,
 * and a test overrides just the replies it is about. A typical test renders a tab, lets the
 * replies land with settle, presses something, then checks both what is shown and how often each
 * request was made. Where the order of replies matters, a deferred promise holds one back until
 * the test releases it. The spies are restored after each test, so mockApi has to be called anew
 * before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { ApiError, portalApi, type ParentDashboardResult } from '../../api';
import { renderFirstFrame, renderWithProviders } from '../../test';
import {
  AMINA,
  BILAL,
  aminaDetail,
  bilalDetail,
  complaintsReply,
  dashboardResult,
  fullDashboard,
} from './__fixtures__/payloads';
import { deferred } from './__fixtures__/deferred';
import { ParentPortal } from './ParentPortal';
import { UNLINKED_CHILD_NOTICE } from './ParentPortalScreen';
import type { JsonRecord } from './payload';

type Api = typeof portalApi;

/**
 * Overrides are keyed by the real API's method names, so a renamed method fails type checking
 * instead of quietly leaving the default in place. The default child detail is looked up by id,
 * and an id that is neither child's gets an empty record.
 */
function mockApi(overrides: Partial<{ [K in keyof Api]: jest.Mock }> = {}) {
  const details: Record<string, JsonRecord> = { [AMINA.id]: aminaDetail, [BILAL.id]: bilalDetail };
  return {
    dashboard: jest
      .spyOn(portalApi, 'getParentDashboard')
      .mockImplementation(overrides.getParentDashboard ?? (async () => dashboardResult(fullDashboard))),
    detail: jest
      .spyOn(portalApi, 'getParentChildDetail')
      .mockImplementation(overrides.getParentChildDetail ?? (async (id: string) => details[id] ?? {})),
    classTests: jest
      .spyOn(portalApi, 'getAssessmentStudentResults')
      .mockImplementation(overrides.getAssessmentStudentResults ?? (async () => ({ items: [] }))),
    complaints: jest
      .spyOn(portalApi, 'getParentComplaints')
      .mockImplementation(overrides.getParentComplaints ?? (async () => complaintsReply)),
    create: jest
      .spyOn(portalApi, 'createParentComplaint')
      .mockImplementation(overrides.createParentComplaint ?? (async () => ({}))),
    update: jest
      .spyOn(portalApi, 'updateParentComplaintStatus')
      .mockImplementation(overrides.updateParentComplaintStatus ?? (async () => ({}))),
  };
}

/** Lets every pending completion land. */
const settle = () => act(async () => {});

/**
 * A child chip's label goes on after the name. The anchor and the comma make the whole name match,
 * so a name that merely begins another child's name cannot pick the wrong chip.
 */
const chip = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name},`) });
/**
 * The role keeps the two chip rows apart: children are radios, the views of a child are tabs.
 */
const detailChip = (name: string) => screen.getByRole('tab', { name });

afterEach(() => jest.restoreAllMocks());

describe('child selection', () => {
  test.each([
    [
      'a requested child that is missing gives the first child, not the server choice',
      'kid-gone',
      BILAL.id,
      AMINA,
    ],
    ['no requested child gives the server choice', undefined, BILAL.id, BILAL],
    ['no requested child and no server choice gives the first child', undefined, undefined, AMINA],
  ])('%s', async (_label, initialChildId, serverChoice, expected) => {
    const api = mockApi({
      getParentDashboard: jest.fn(async () =>
        dashboardResult({ ...fullDashboard, selectedChildId: serverChoice }),
      ),
    });
    // The loading text is checked before settle lets the dashboard reply land.
    renderFirstFrame(<ParentPortal activeTab="home" initialChildId={initialChildId} />);
    expect(screen.getByText('Loading parent portal')).toBeTruthy();
    await settle();
    // The request carries the id as it was asked for, even one that turns out to be missing; the
    // fallback to another child comes only with the reply in hand.
    expect(api.dashboard).toHaveBeenCalledWith(initialChildId);
    expect(chip(expected.name)).toBeChecked();
    expect(screen.getAllByText(expected.name)).toHaveLength(2); // chip and child card
    expect(api.detail).not.toHaveBeenCalled(); // home needs no child detail
  });

  test('children inside an envelope are still found', async () => {
    mockApi({
      getParentDashboard: jest.fn(async (): Promise<ParentDashboardResult> => ({
        raw: { parentPortal: { parentName: 'Sara Khan', children: [AMINA] } },
        children: [],
        selectedChildId: null,
      })),
    });
    await renderWithProviders(<ParentPortal activeTab="home" />);
    await settle();
    expect(screen.getByText('1 linked')).toBeTruthy();
    expect(chip(AMINA.name)).toBeChecked();
    expect(screen.getAllByText('Grade 5 - A')).toHaveLength(2);
  });

  test('pressing the selected chip does nothing; another chip reloads dashboard and detail', async () => {
    const api = mockApi();
    await renderWithProviders(<ParentPortal activeTab="attendance" />);
    await settle();
    expect(api.dashboard).toHaveBeenCalledTimes(1);
    expect(api.detail.mock.calls).toEqual([[AMINA.id]]);

    fireEvent.press(chip(AMINA.name));
    await settle();
    expect(api.dashboard).toHaveBeenCalledTimes(1);

    fireEvent.press(chip(BILAL.name));
    // Checked before settle: the chip moves at once, without waiting for the reloaded dashboard.
    expect(chip(BILAL.name)).toBeChecked();
    expect(screen.getByText('Loading child detail...')).toBeTruthy();
    await settle();
    expect(api.dashboard).toHaveBeenLastCalledWith(BILAL.id);
    // One detail request for each child, in the order they were picked; the press on the chip
    // already selected added none.
    expect(api.detail.mock.calls).toEqual([[AMINA.id], [BILAL.id]]);
    expect(screen.getByText('Mar 4, 2025')).toBeTruthy(); // Bilal's attendance row
  });

  test('a superseded dashboard load changes nothing', async () => {
    const first = deferred<ParentDashboardResult>();
    const second = deferred<ParentDashboardResult>();
    const api = mockApi({
      getParentDashboard: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    const view = await renderWithProviders(<ParentPortal activeTab="home" />);
    // A tab change starts a newer load before the first one lands.
    view.rerender(<ParentPortal activeTab="results" />);
    expect(api.dashboard).toHaveBeenCalledTimes(2);

    // The newer load lands first and the older one fails after it. If the older outcome were still
    // accepted, its error would cover data that loaded well.
    await act(async () => second.resolve(dashboardResult({ ...fullDashboard, parentName: 'Newer' })));
    await act(async () => first.reject(new ApiError(500, 'X', 'Old failure')));
    await settle();
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Old failure')).toBeNull();
    expect(screen.queryByText('Could not load parent data')).toBeNull();
  });

  test('a stale child detail load is ignored after a refresh', async () => {
    // This first detail reply is held back until the refresh has brought a second one. It then
    // lands last, and the fresh homework must stay on screen.
    const stale = deferred<JsonRecord>();
    const api = mockApi({
      getParentChildDetail: jest
        .fn()
        .mockReturnValueOnce(stale.promise)
        .mockResolvedValue({ homework: { assignments: [{ id: 'fresh', title: 'Fresh homework' }] } }),
    });
    await renderWithProviders(<ParentPortal activeTab="homework" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh parent portal' }));
    await settle();
    expect(api.detail).toHaveBeenCalledTimes(2);
    await act(async () =>
      stale.resolve({ homework: { assignments: [{ id: 'old', title: 'Stale homework' }] } }),
    );
    expect(screen.getByText('Fresh homework')).toBeTruthy();
    expect(screen.queryByText('Stale homework')).toBeNull();
  });
});

describe('the chosen child for the session', () => {
  test('going Home and back to a tab, or following a link without a child, keeps the pick', async () => {
    const api = mockApi();
    const view = await renderWithProviders(<ParentPortal activeTab="attendance" />);
    await settle();
    await act(async () => fireEvent.press(chip(BILAL.name)));
    expect(chip(BILAL.name)).toBeChecked();

    view.rerender(<ParentPortal activeTab="home" />);
    await settle();
    expect(chip(BILAL.name)).toBeChecked();
    view.rerender(<ParentPortal activeTab="results" />);
    await settle();
    expect(chip(BILAL.name)).toBeChecked();
    // The pick has to reach the request too, not just the chip; without an id the choice would be
    // left to the server.
    expect(api.dashboard).toHaveBeenLastCalledWith(BILAL.id);

    // A notification that names a child selects it; one naming none leaves the pick alone.
    view.rerender(<ParentPortal activeTab="results" initialChildId={AMINA.id} />);
    await settle();
    expect(chip(AMINA.name)).toBeChecked();
    await act(async () => fireEvent.press(chip(BILAL.name)));
    view.rerender(<ParentPortal activeTab="homework" initialChildId={null} />);
    await settle();
    expect(chip(BILAL.name)).toBeChecked();
  });

  test('a child the account does not link is dropped with a message and later switches work', async () => {
    const api = mockApi({
      getParentDashboard: jest.fn(async (childId?: string) => {
        // The server refuses the unknown id outright instead of answering with a list, so the
        // portal has to ask once more without an id to learn which children there are.
        if (childId === 'kid-gone') throw new ApiError(403, 'FORBIDDEN', 'This child is not linked to you.');
        return dashboardResult(fullDashboard);
      }),
    });
    const view = await renderWithProviders(<ParentPortal activeTab="attendance" initialChildId="kid-gone" />);
    await settle();
    expect(screen.getByText(UNLINKED_CHILD_NOTICE)).toBeTruthy();
    expect(screen.queryByText('Could not load parent data')).toBeNull();
    expect(chip(AMINA.name)).toBeChecked();

    await act(async () => fireEvent.press(chip(BILAL.name)));
    expect(chip(BILAL.name)).toBeChecked();
    // The notice goes as soon as a child is picked by hand, since it speaks of the request that
    // was dropped.
    expect(screen.queryByText(UNLINKED_CHILD_NOTICE)).toBeNull();
    view.rerender(<ParentPortal activeTab="home" initialChildId="kid-gone" />);
    await settle();
    expect(chip(BILAL.name)).toBeChecked();
    // The full sequence: the refused id, the second try without one, the press on Bilal, and Home
    // with Bilal still picked. The refused id is passed in again with the Home tab, yet it is not
    // sent a second time.
    expect(api.dashboard.mock.calls.map(([id]) => id)).toEqual(['kid-gone', undefined, BILAL.id, BILAL.id]);
    expect(screen.queryByText('Could not load parent data')).toBeNull();

    // A link to an unlinked child while the page is up sends nothing for it.
    view.rerender(<ParentPortal activeTab="home" initialChildId="kid-other" />);
    await settle();
    expect(screen.getByText(UNLINKED_CHILD_NOTICE)).toBeTruthy();
    // The linked children are known by now, so the id can be turned down from the list already
    // loaded, without a request that would be refused.
    expect(api.dashboard).not.toHaveBeenCalledWith('kid-other');
    expect(chip(BILAL.name)).toBeChecked();
  });
});

describe('page states', () => {
  test('"no" as linked shows the missing link card; a failed first load shows the fallbacks and retries', async () => {
    const api = mockApi({
      getParentDashboard: jest
        .fn()
        .mockRejectedValueOnce(new ApiError(0, 'NETWORK_ERROR', ''))
        .mockResolvedValue(dashboardResult({ linked: 'no', children: [] })),
    });
    await renderWithProviders(<ParentPortal activeTab="home" />);
    await settle();
    expect(screen.getByText('Could not load parent data')).toBeTruthy();
    // The mocked error carries an empty message, so the portal's own wording stands in for it.
    expect(screen.getByText('Parent portal could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Parent')).toBeTruthy();
    // Nothing is known about the children yet: the failure and its retry, not "no children".
    expect(screen.queryByText('0 linked')).toBeNull();
    expect(screen.queryByText('No linked children')).toBeNull();
    expect(screen.queryByText('Parent link missing')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(api.dashboard).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not load parent data')).toBeNull();
    // The reply says `linked: 'no'`. A non-empty string is truthy in JavaScript, so the portal
    // must read the word itself and not just test the value.
    expect(screen.getByText('Parent link missing')).toBeTruthy();
  });

  test('the hero shows the family key and note pills', async () => {
    mockApi();
    await renderWithProviders(<ParentPortal activeTab="home" />);
    await settle();
    expect(screen.getByText('Sara Khan')).toBeTruthy();
    expect(screen.getByText('Family key FAM-204')).toBeTruthy();
    expect(screen.getByText('PTM on Saturday')).toBeTruthy();
    expect(screen.getByText('Sports day')).toBeTruthy();
    expect(screen.getByText('No calendar highlights')).toBeTruthy();
  });

  test('a failed child detail shows its error card and retries', async () => {
    const api = mockApi({
      getParentChildDetail: jest
        .fn()
        .mockRejectedValueOnce(new ApiError(403, 'FORBIDDEN', 'Not your child'))
        .mockResolvedValue(aminaDetail),
    });
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    expect(screen.getByText('Could not load child detail')).toBeTruthy();
    expect(screen.getByText('Not your child')).toBeTruthy();
    // The results view is not drawn beside the error card, where its missing data could pass for a
    // child without results.
    expect(screen.queryByText('Official terms')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry child detail' })));
    expect(api.detail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Official terms')).toBeTruthy();
  });
});

describe('detail views', () => {
  test('an empty child detail leaves every view blank except the overview', async () => {
    // An empty record is still a successful reply, so neither the loading text nor the error card
    // may remain. Results stays selected with nothing under it, while Overview draws its sections
    // even without data.
    mockApi({ getParentChildDetail: jest.fn(async () => ({})) });
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    expect(screen.queryByText('Loading child detail...')).toBeNull();
    expect(screen.queryByText('Could not load child detail')).toBeNull();
    expect(screen.queryByText('Official terms')).toBeNull();
    expect(detailChip('Results')).toBeSelected();
    fireEvent.press(detailChip('Overview'));
    expect(screen.getByText('Calendar highlights')).toBeTruthy();
  });

  test('a view that is not among the chips falls back to overview', async () => {
    mockApi();
    // `calendar` is accepted as a tab but has no chip of its own. The selection must land on a
    // chip that exists, or the row would show none as selected.
    await renderWithProviders(<ParentPortal activeTab="calendar" />);
    await settle();
    expect(screen.queryByRole('tab', { name: 'Calendar' })).toBeNull();
    expect(detailChip('Overview')).toBeSelected();
    expect(screen.getByText('Announcement highlights')).toBeTruthy();
  });

  test('the tab sets the view; switching between detail tabs does not reload', async () => {
    const api = mockApi();
    const view = await renderWithProviders(<ParentPortal activeTab="attendance" />);
    await settle();
    expect(detailChip('Attendance')).toBeSelected();
    view.rerender(<ParentPortal activeTab="results" />);
    await settle();
    expect(detailChip('Results')).toBeSelected();
    // Attendance and results are both detail tabs, so the dashboard already loaded is kept. Going
    // Home below is what loads it again and makes the second call.
    expect(api.dashboard).toHaveBeenCalledTimes(1);
    view.rerender(<ParentPortal activeTab="home" />);
    await settle();
    expect(api.dashboard).toHaveBeenCalledTimes(2);
  });

  test('class tests load when the results section has none, with their loading card', async () => {
    const reply = deferred<JsonRecord>();
    const api = mockApi({ getAssessmentStudentResults: jest.fn(() => reply.promise) });
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    // Opening Results asks for no class tests; they are requested once their own chip is pressed.
    expect(api.classTests).not.toHaveBeenCalled();
    fireEvent.press(detailChip('CTs'));
    await settle();
    expect(api.classTests).toHaveBeenCalledWith(AMINA.id);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByText('Loading child class-test records...')).toBeTruthy();
    await act(async () => reply.resolve({ classTests: [{ id: 'ct-1', name: 'Algebra quiz', grade: 'A' }] }));
    expect(screen.getByText('Algebra quiz')).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
  });

  test('failed class tests show the failure and a retry that reloads the class tests alone', async () => {
    const api = mockApi({
      getAssessmentStudentResults: jest
        .fn()
        .mockRejectedValueOnce(new ApiError(0, 'NETWORK_ERROR', 'Network request failed.'))
        .mockResolvedValue({ classTests: [{ id: 'ct-1', name: 'Algebra quiz', grade: 'A' }] }),
    });
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    fireEvent.press(detailChip('CTs'));
    await settle();
    expect(screen.getByText('Could not load class tests')).toBeTruthy();
    expect(screen.getByText('Network request failed.')).toBeTruthy();
    // Both counts are taken after the failure, so comparing them after the retry shows that the
    // dashboard and the detail were left alone.
    const before = [api.dashboard.mock.calls.length, api.detail.mock.calls.length];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(api.classTests).toHaveBeenCalledTimes(2);
    expect([api.dashboard.mock.calls.length, api.detail.mock.calls.length]).toEqual(before);
    expect(screen.getByText('Algebra quiz')).toBeTruthy();
    expect(screen.queryByText('Could not load class tests')).toBeNull();
  });

  test('class tests inside the results section need no extra load', async () => {
    // The child detail already lists a class test in its results, which makes the separate request
    // needless even with the CTs view open.
    const api = mockApi({
      getParentChildDetail: jest.fn(async () => ({
        results: { classTests: [{ id: 'x', name: 'Spelling test' }] },
      })),
    });
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    fireEvent.press(detailChip('CTs'));
    await settle();
    expect(screen.getByText('Spelling test')).toBeTruthy();
    expect(api.classTests).not.toHaveBeenCalled();
  });

  test('attendance months: newest first, arrows at the ends, chips pick a month', async () => {
    mockApi();
    await renderWithProviders(<ParentPortal activeTab="attendance" />);
    await settle();
    expect(screen.getByText('March 2025 attendance')).toBeTruthy();
    expect(screen.getByText('Showing 1 of 4 records')).toBeTruthy();
    // March is the newest month with records, so there is nothing after it; January, reached
    // below, is the oldest and disables the other arrow in the same way.
    expect(screen.getByRole('button', { name: 'Next attendance month' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Previous attendance month' }));
    expect(screen.getByText('February 2025 attendance')).toBeTruthy();
    expect(screen.getByText('Fever')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'January 2025' }));
    expect(screen.getByText('Showing 1 of 4 records')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous attendance month' })).toBeDisabled();
  });

  test('one term open at a time', async () => {
    mockApi();
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    const breakdown = 'No subject breakdown is available for this term yet.';
    // Matched by its beginning, because this term's label goes on after the name, while Final
    // term's label is the name alone.
    fireEvent.press(screen.getByRole('button', { name: /^Mid term/ }));
    expect(screen.getByText('45/50')).toBeTruthy();
    // Opening Final term closes Mid term, whose mark disappears. Pressing the open term once more
    // closes it, which leaves none open.
    fireEvent.press(screen.getByRole('button', { name: 'Final term' }));
    expect(screen.queryByText('45/50')).toBeNull();
    expect(screen.getByText(breakdown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Final term' }));
    expect(screen.queryByText(breakdown)).toBeNull();
  });

  test('fees switched off show the card instead of the invoices', async () => {
    mockApi();
    await renderWithProviders(<ParentPortal activeTab="fees" />);
    await settle();
    // The outstanding total stays in view; only the invoice list gives way to the card.
    expect(screen.getByText('Outstanding')).toBeTruthy();
    expect(screen.getByText('Fees not enabled')).toBeTruthy();
    expect(screen.queryByText('March tuition')).toBeNull();
  });

  test('while another child loads, the chip row keeps its chips instead of dropping "Docs"', async () => {
    const bilal = deferred<JsonRecord>();
    mockApi({
      getParentChildDetail: jest.fn(async (id: string) => (id === AMINA.id ? aminaDetail : bilal.promise)),
    });
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    // The labels are kept in order, so the comparison below catches a chip that moved as well as
    // one that vanished.
    const before = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(before).toContain('Docs');
    await act(async () => fireEvent.press(chip(BILAL.name)));
    expect(screen.getByText('Loading child detail...')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(before);
    await act(async () => bilal.resolve(bilalDetail));
    // The chip goes only now, when Bilal's own detail has arrived without anything to show there.
    expect(screen.queryByRole('tab', { name: 'Docs' })).toBeNull();
  });

  test('a child change scrolls a page left deep in the last child back to the child area', async () => {
    mockApi();
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    const page = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.fn();
    // The test renderer neither lays out nor scrolls, so scrollTo is replaced by a mock and the
    // layout and scroll events are fed in by hand.
    page.instance.scrollTo = scrollTo;
    // Climbs from the chip row to the nearest ancestor that listens for layout, which is where the
    // portal learns how far down the child area begins.
    let area = screen.getByTestId('parent-detail-chips').parent;
    while (area && !area.props.onLayout) area = area.parent;
    await act(async () => area?.props.onLayout({ nativeEvent: { layout: { y: 300 } } }));
    await act(async () => page.props.onScroll({ nativeEvent: { contentOffset: { y: 1400 } } }));
    await act(async () => fireEvent.press(chip(BILAL.name)));
    // The child area starts at 300 and the page was left at 1400, well past it. The target is 12
    // above the area: 300 - 12 = 288. The jump is not animated.
    expect(scrollTo).toHaveBeenCalledWith({ y: 288, animated: false });
  });

  test('the page keeps the complaint form above the iOS keyboard', async () => {
    mockApi();
    await renderWithProviders(<ParentPortal activeTab="complaints" />);
    await settle();
    // The insets make room for the keyboard on iOS. With `handled`, a tap on a button reaches it
    // while the keyboard is open; by default the first tap would only close the keyboard.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      automaticallyAdjustKeyboardInsets: true,
      keyboardShouldPersistTaps: 'handled',
    });
  });

  test('only a certificate with a link opens it', async () => {
    mockApi();
    // Every link counts as one that can be opened, so what happens below depends on the
    // certificate alone.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithProviders(<ParentPortal activeTab="results" />);
    await settle();
    fireEvent.press(detailChip('Docs'));
    await act(async () => fireEvent.press(screen.getByText('Sports certificate')));
    // The sports certificate has no link, so the press must stop before it even asks whether one
    // can be opened.
    expect(canOpen).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Character certificate')));
    expect(open).toHaveBeenCalledWith('https://verify.example.org/c/1');
  });
});

describe('complaints', () => {
  // Common start for these tests: the complaints tab is open and its first replies have landed.
  // The spies are returned, so a test can count requests on from that first load.
  async function openComplaints(overrides: Parameters<typeof mockApi>[0] = {}) {
    const api = mockApi(overrides);
    await renderWithProviders(<ParentPortal activeTab="complaints" />);
    await settle();
    return api;
  }

  test("lists the selected child's complaints and those naming no child", async () => {
    const api = await openComplaints();
    expect(api.complaints).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bus was late')).toBeTruthy();
    expect(screen.getByText('Canteen hygiene')).toBeTruthy();
    expect(screen.queryByText('Library book')).toBeNull();
    // The selected child's complaint and the one naming no child make up the count; the library
    // book belongs to Bilal and is left out until his chip is pressed.
    expect(screen.getByText('2 items')).toBeTruthy();
    // the resolved complaint offers no status buttons
    expect(screen.getAllByText('Relieved')).toHaveLength(1);

    fireEvent.press(chip(BILAL.name));
    await settle();
    expect(screen.getByText('Library book')).toBeTruthy();
    expect(screen.queryByText('Bus was late')).toBeNull();
  });

  test('a child change clears the form and the notice but keeps the list', async () => {
    const api = await openComplaints();
    // Submitting the empty form raises the validation notice, which gives the child change
    // something to clear.
    fireEvent.press(screen.getByRole('button', { name: 'Submit complaint' }));
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Bus');
    fireEvent.changeText(screen.getByPlaceholderText('Describe the issue'), 'Late');
    fireEvent.press(chip(BILAL.name));
    await settle();
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('');
    expect(screen.getByPlaceholderText('Describe the issue').props.value).toBe('');
    expect(screen.queryByText(/before submitting/)).toBeNull();
    expect(screen.getByText('Library book')).toBeTruthy();
    // The other child's complaints come from the list already held, which covers both children, so
    // the change filters it again and sends nothing.
    expect(api.complaints).toHaveBeenCalledTimes(1);
  });

  test('validation stops a blank subject before the backend', async () => {
    const api = await openComplaints();
    // Spaces alone count as blank, so the subject has to be trimmed before it is checked. The
    // description is filled in to make the subject the only thing missing.
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('Describe the issue'), 'Bus came at 8:40');
    fireEvent.press(screen.getByRole('button', { name: 'Submit complaint' }));
    expect(
      screen.getByText('Select a child and add both a subject and description before submitting.'),
    ).toBeTruthy();
    expect(api.create).not.toHaveBeenCalled();
  });

  test('a send posts the trimmed body, clears the form and reloads the list', async () => {
    const api = await openComplaints();
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), '  Bus late again ');
    fireEvent.changeText(screen.getByPlaceholderText('Describe the issue'), ' Third time this week. ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit complaint' })));
    expect(api.create).toHaveBeenCalledWith({
      studentId: AMINA.id,
      subject: 'Bus late again',
      description: 'Third time this week.',
    });
    // The first load and the one after the send; the reload is how the new complaint gets into the
    // list.
    expect(api.complaints).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Complaint submitted for the selected child.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('');
    expect(screen.getByPlaceholderText('Describe the issue').props.value).toBe('');
  });

  test('a failed send keeps the texts and shows the message', async () => {
    await openComplaints({
      createParentComplaint: jest.fn(async () => {
        throw new ApiError(422, 'VALIDATION', 'Subject too short');
      }),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Bus');
    fireEvent.changeText(screen.getByPlaceholderText('Describe the issue'), 'Late');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit complaint' })));
    expect(screen.getByText('Subject too short')).toBeTruthy();
    // The text stays, so the parent can correct it and send again without typing it anew.
    expect(screen.getByPlaceholderText('Subject').props.value).toBe('Bus');
  });

  test('a status change sends the status, blocks other rows while running and reports', async () => {
    const reply = deferred<JsonRecord>();
    const api = await openComplaints({ updateParentComplaintStatus: jest.fn(() => reply.promise) });
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Relieved: Bus was late' }));
    // The request carries the status in lower case, unlike the button's label, and leaves at once
    // on the press; the reply is held back to keep the change running.
    expect(api.update).toHaveBeenCalledWith('cmp-1', 'relieved');
    // The first change is still waiting for its reply, so this press must send nothing. Two
    // changes running at once could finish in either order and leave the wrong status.
    fireEvent.press(screen.getByRole('button', { name: 'Solved: Bus was late' }));
    expect(api.update).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({}));
    // The list is loaded again after the change, so the status shown comes from the server and not
    // from the press.
    expect(api.complaints).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Complaint marked relieved.')).toBeTruthy();
  });

  test('a failed list load shows its failure with a retry of the list alone; the refresh loads it too', async () => {
    const api = await openComplaints({
      getParentComplaints: jest
        .fn()
        .mockRejectedValueOnce(new ApiError(500, 'X', 'boom'))
        .mockRejectedValueOnce(new ApiError(500, 'X', 'boom again'))
        .mockResolvedValue(complaintsReply),
    });
    expect(screen.getByText('Could not load complaints')).toBeTruthy();
    expect(screen.getByText('boom')).toBeTruthy();
    // A failed load says nothing about how many complaints there are, so the empty-list text must
    // not appear beside the error.
    expect(screen.queryByText('No complaint records')).toBeNull();
    // Counted before the retry, to show that this button reloads the list alone, unlike the
    // portal's refresh further down.
    const dashboardCalls = api.dashboard.mock.calls.length;
    const detailCalls = api.detail.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(api.complaints).toHaveBeenCalledTimes(2);
    // The retry fails as well, and its own message takes the place of the first one.
    expect(screen.getByText('boom again')).toBeTruthy();
    expect(api.dashboard).toHaveBeenCalledTimes(dashboardCalls);
    expect(api.detail).toHaveBeenCalledTimes(detailCalls);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh parent portal' }));
    await settle();
    // The third load belongs to the refresh and is the first to succeed, which also clears the
    // error card.
    expect(api.complaints).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Bus was late')).toBeTruthy();
    expect(screen.queryByText('Could not load complaints')).toBeNull();
  });

  test('the refresh discards a running complaint load', async () => {
    // Holds the first list load open, so the refresh comes while it is still running.
    const slow = deferred<JsonRecord>();
    const api = await openComplaints({
      getParentComplaints: jest.fn().mockReturnValueOnce(slow.promise).mockResolvedValue(complaintsReply),
    });
    expect(screen.getByText('Loading parent complaint records...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh parent portal' }));
    await settle();
    expect(api.complaints).toHaveBeenCalledTimes(2);
    // The first reply lands after the refresh has already filled the list; accepting it would put
    // older complaints over newer ones.
    await act(async () => slow.resolve({ complaints: [{ id: 'old', subject: 'Stale complaint' }] }));
    expect(screen.queryByText('Stale complaint')).toBeNull();
    expect(screen.getByText('Bus was late')).toBeTruthy();
  });

  test('without the complaints module the view falls back to overview', async () => {
    const api = mockApi({
      getParentDashboard: jest.fn(async () => dashboardResult({ ...fullDashboard, modules: {} })),
    });
    await renderWithProviders(<ParentPortal activeTab="complaints" />);
    await settle();
    // The module check comes before the load, so a school without complaints gets no request for
    // them.
    expect(api.complaints).not.toHaveBeenCalled();
    expect(within(screen.getByRole('tab', { name: 'Overview' })).getByText('Overview')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeSelected();
  });
});
