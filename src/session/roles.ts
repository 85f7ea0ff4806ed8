/*
 * Turns an account's raw role text, permissions and admin flag into one of a closed set of roles,
 * and tells which of them the mobile app serves.
 */
import { hasOwn } from '../api/coerce';

export type Role =
  | 'student'
  | 'parent'
  | 'teacher'
  | 'class_teacher'
  | 'admin'
  | 'owner'
  | 'management'
  | 'accountant'
  | 'finance'
  | 'bursar'
  | 'staff'
  | 'principal'
  | 'super_admin'
  | 'unknown';

/**
 * Two raw names share the principal role. super_admin is absent, so the role text alone cannot
 * grant it.
 */
const ROLE_BY_RAW: Readonly<Record<string, Role>> = {
  student: 'student',
  parent: 'parent',
  teacher: 'teacher',
  class_teacher: 'class_teacher',
  admin: 'admin',
  owner: 'owner',
  management: 'management',
  accountant: 'accountant',
  finance: 'finance',
  bursar: 'bursar',
  staff: 'staff',
  principal: 'principal',
  headmaster: 'principal',
  vice_principal: 'principal',
};

export function parseRole(
  rawRole: string | null | undefined,
  permissions: readonly string[],
  isSuperAdmin: boolean,
): Role {
  if (isSuperAdmin || permissions.includes('super_admin')) return 'super_admin';
  const normalised = (rawRole ?? '').trim().toLowerCase();
  // The own-key check keeps inherited names such as "constructor" from returning something that is
  // not a role.
  return hasOwn(ROLE_BY_RAW, normalised) ? ROLE_BY_RAW[normalised] : 'unknown';
}

const MOBILE_ROLES: readonly string[] = ['student', 'parent', 'teacher', 'class_teacher'];

/**
 * Compares exactly, without trimming or lower-casing, so it expects a role that parseRole has
 * produced.
 */
export function isSupportedMobileRole(role: string): boolean {
  return MOBILE_ROLES.includes(role);
}
