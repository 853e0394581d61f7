// How many sub-department rows a department level shows (the department
// space and the folder pickers alike).
import { Argb } from '@app/ui/theme';

/** All while expanded or fewer than four, else three. */
export function shownSubDepartmentCount(count: number, expanded: boolean): number {
  return expanded || count < 4 ? count : 3;
}

/** The colour of the expand and collapse buttons. */
export const SUB_DEPARTMENT_TOGGLE_COLOUR = Argb.blue533;

/** The empty view's picture of a department level. */
export const DEPARTMENT_EMPTY_PICTURE = 'assets/image/state/department_empty.svg';
