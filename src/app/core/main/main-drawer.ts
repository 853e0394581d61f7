// Whether the main page's drawer (the department tree) is open: the main page
// shows it, the Files tab's bar and the contacts feature open it, the tree
// closes it.
import { Observable } from '@platform/framework/observable';

export const mainDrawerOpen = new Observable<boolean>(false, 'mainDrawerOpen');

export function openMainDrawer(): void {
  mainDrawerOpen.value = true;
}

export function closeMainDrawer(): void {
  mainDrawerOpen.value = false;
}
