/** The role chooser's rules: options from the role page, ticks from the form, confirmation order. */
import type { TopLevelResult, RolePageBody } from '@/api/types';

export interface RoleOption {
  value: string | number;
  label: string;
}

/** The role page's `records` stand at the top of the reply body; anything unreadable gives no rows. */
export function rolesFromPage(r: TopLevelResult<RolePageBody>): RoleOption[] {
  if (typeof r === 'symbol') return [];
  const records = r[1]?.data?.records;
  if (!Array.isArray(records)) return [];
  return records.map((role) => ({ value: role.roleId ?? '', label: String(role.roleName ?? '') }));
}

/** Options whose id is one of the ids of `role` (between its commas), compared as text. */
export function tickedFrom(role: string, options: readonly RoleOption[]): Set<string> {
  const ids = new Set(
    String(role ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
  return new Set(options.map((o) => String(o.value)).filter((v) => ids.has(v)));
}

/** The ticked options in the role list's order, whatever order they were tapped in. */
export function confirmedRoles(options: readonly RoleOption[], ticked: ReadonlySet<string>): RoleOption[] {
  return options.filter((o) => ticked.has(String(o.value)));
}

export function joinRoles(roles: readonly RoleOption[]): { role: string; roleName: string } {
  return { role: roles.map((r) => String(r.value)).join(','), roleName: roles.map((r) => r.label).join(',') };
}
