/**
 * Roles and states of the app's controls, written once so that every screen says them the
 * same way to VoiceOver, TalkBack and the browser. Each helper gives both the native
 * `accessibilityState` and the `aria-*` prop react-native-web reads; spread it onto the
 * press area or the row that holds the choices.
 *
 * - A row that switches what is shown below it is a tab list of tabs (selected state).
 * - A row of single choices (a mode, a child, a lane) is a radio group of radios (checked
 *   state). Buttons never carry a selected state: it is not a button's to have.
 * - An on/off control is a switch (checked state).
 */
import type { AccessibilityRole, AccessibilityState } from 'react-native';

type RoleProps = {
  accessibilityRole: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
};

/** The row that holds tabs. */
export function tabListProps(label?: string): RoleProps {
  return label
    ? { accessibilityRole: 'tablist', accessibilityLabel: label }
    : { accessibilityRole: 'tablist' };
}

/** One tab; `selected` when its view is the one shown. */
export function tabProps(selected: boolean): RoleProps {
  return { accessibilityRole: 'tab', accessibilityState: { selected }, 'aria-selected': selected };
}

/** The row that holds one single choice; `label` names what is being chosen. */
export function radioGroupProps(label?: string): RoleProps {
  return label
    ? { accessibilityRole: 'radiogroup', accessibilityLabel: label }
    : { accessibilityRole: 'radiogroup' };
}

/** One option of a single choice; `checked` when it is the chosen one. */
export function radioProps(checked: boolean): RoleProps {
  return { accessibilityRole: 'radio', accessibilityState: { checked }, 'aria-checked': checked };
}

/** An on/off control. */
export function switchProps(on: boolean): RoleProps {
  return { accessibilityRole: 'switch', accessibilityState: { checked: on }, 'aria-checked': on };
}

/**
 * The one level-one heading of a screen: its title. Other headings stay at the platform's
 * default level. `aria-level` is read by react-native-web only.
 */
export const screenTitleProps = {
  accessibilityRole: 'header',
  'aria-level': 1,
} as { accessibilityRole: AccessibilityRole };

/**
 * A line whose text changes to report an outcome: read out when it changes, without moving
 * the focus. `urgent` for failures, which interrupt; other outcomes wait their turn.
 */
export function liveRegionProps(urgent = false): {
  accessibilityLiveRegion: 'polite' | 'assertive';
  'aria-live': 'polite' | 'assertive';
  role: 'alert' | 'status';
} {
  return urgent
    ? { accessibilityLiveRegion: 'assertive', 'aria-live': 'assertive', role: 'alert' }
    : { accessibilityLiveRegion: 'polite', 'aria-live': 'polite', role: 'status' };
}
