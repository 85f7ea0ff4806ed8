/*
 * Joins the portal's icon names to Lucide components, so that the display mapping can deal in
 * plain strings. The table is typed as a full record: a name added to TeacherIconName without a
 * picture here fails type checking instead of drawing nothing.
 */
import type { LucideIcon } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import FileCheck from 'lucide-react-native/icons/file-check';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import PenLine from 'lucide-react-native/icons/pen-line';
import Send from 'lucide-react-native/icons/send';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import UserCheck from 'lucide-react-native/icons/user-check';
import Users from 'lucide-react-native/icons/users';

import { getActionIcon, type TeacherActionKind, type TeacherIconName } from '../display';

/** The pictures behind the icon names that the pure display mapping hands out. */
export const TEACHER_ICONS: Readonly<Record<TeacherIconName, LucideIcon>> = {
  dashboard: LayoutDashboard,
  calendar: CalendarDays,
  book: BookOpen,
  clipboard: ClipboardCheck,
  people: Users,
  send: Send,
  fileCheck: FileCheck,
  pen: PenLine,
  userCheck: UserCheck,
  shieldCheck: ShieldCheck,
};

/**
 * Goes in two steps, from action kind to icon name and from name to component, so changing a
 * picture in the table also changes it on the action buttons.
 */
export function actionIcon(kind: TeacherActionKind): LucideIcon {
  return TEACHER_ICONS[getActionIcon(kind)];
}
