/*
 * Holds the tab bars of the shell as three fixed lists, one for each role family, and picks one
 * for a role. The role text goes through `roleFamily`, and the family it yields indexes a record
 * of the lists. The lists are shared module constants: callers whose roles fall in one family get
 * the same array, so it must not be changed in place.
 */
import type { LucideIcon } from 'lucide-react-native';
import BookOpenCheck from 'lucide-react-native/icons/book-open-check';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import House from 'lucide-react-native/icons/house';
import Trophy from 'lucide-react-native/icons/trophy';

import type { TabKey } from '../navigation';
import { roleFamily, type RoleFamily } from '../notifications/catalog';

export type { PortalTabKey, TabKey } from '../navigation';

export interface ShellTab {
  key: TabKey;
  /**
   * Display text only, and it differs between bars: `results` reads "Results" for students and
   * parents but "Assess" for teachers. Identify a tab by its key.
   */
  label: string;
  Icon: LucideIcon;
}

export const studentTabs: readonly ShellTab[] = [
  { key: 'home', label: 'Home', Icon: House },
  { key: 'timetable', label: 'Timetable', Icon: CalendarDays },
  { key: 'homework', label: 'Homework', Icon: BookOpenCheck },
  { key: 'results', label: 'Results', Icon: Trophy },
  { key: 'profile', label: 'Profile', Icon: CircleUserRound },
  { key: 'more', label: 'More', Icon: Ellipsis },
];

/**
 * `CalendarDays` marks `calendar` here, while the other two bars use it for `timetable`, so an
 * icon does not identify a tab either.
 */
export const parentTabs: readonly ShellTab[] = [
  { key: 'home', label: 'Home', Icon: House },
  { key: 'attendance', label: 'Attendance', Icon: ClipboardCheck },
  { key: 'results', label: 'Results', Icon: Trophy },
  { key: 'homework', label: 'Homework', Icon: BookOpenCheck },
  { key: 'fees', label: 'Fees', Icon: CreditCard },
  { key: 'calendar', label: 'Calendar', Icon: CalendarDays },
  { key: 'more', label: 'More', Icon: Ellipsis },
];

export const teacherTabs: readonly ShellTab[] = [
  { key: 'home', label: 'Home', Icon: House },
  { key: 'timetable', label: 'Timetable', Icon: CalendarDays },
  { key: 'homework', label: 'Homework', Icon: BookOpenCheck },
  { key: 'results', label: 'Assess', Icon: Trophy },
  { key: 'attendance', label: 'Attend', Icon: ClipboardCheck },
  { key: 'more', label: 'More', Icon: Ellipsis },
];

/**
 * The `Record` over `RoleFamily` makes a family without a bar a type error, so `resolveTabs` needs
 * no fallback.
 */
const TABS_BY_FAMILY: Readonly<Record<RoleFamily, readonly ShellTab[]>> = {
  student: studentTabs,
  parent: parentTabs,
  teacher: teacherTabs,
};

/** Parents get the parent bar, both teacher roles the teacher bar, everyone else the student bar. */
export function resolveTabs(role: string): readonly ShellTab[] {
  return TABS_BY_FAMILY[roleFamily(role)];
}
