// The breadcrumb of the organisation tree: the way from the top of the
// organisation down to a department, built from its "path" (names joined by
// ">") and "path_ids" (the ancestors' ids as "/a/b/"). The levels above the
// department have no page yet: they are virtual entries until tapped.
import { Department } from '@app/models/department';
import { parseIntOrZero } from '@app/models/json-values';

/**
 * The entries from the top down to the department: the department itself
 * where an id matches it, a new virtual `Department` of that id and name
 * otherwise. Names are paired with ids by position; a name without an id
 * (more names than ids) gets the id 0. No path gives no entries.
 */
export function departmentPathEntries(department: Department): Department[] {
  if (department.path === null || department.path === undefined) return [];
  const names = department.path.split('>');
  const ids = `${department.pathIds ?? ''}${department.id ?? 0}`.split('/').slice(1);
  const own = department.id ?? 0;
  return names.map((name, i) => {
    const id = parseIntOrZero(ids[i] ?? '');
    if (id === own) return department;
    const entry = new Department({ id, name });
    entry.isVirtual = true;
    return entry;
  });
}

/**
 * The new breadcrumb for a department whose information just came, or null
 * to leave the present one: two or more entries are already set up, and a
 * single entry of another department is left too.
 */
export function breadcrumbsFor(present: readonly Department[], department: Department): Department[] | null {
  if (present.length >= 2) return null;
  if (present.length === 1 && (present[0]!.id ?? 0) !== (department.id ?? 0)) return null;
  return departmentPathEntries(department);
}
