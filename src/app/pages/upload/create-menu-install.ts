// Puts the plus menu behind the file and folder pages' add buttons; the menu
// loads with its first opening.
import { setCreateMenuOpener } from '@app/pages/files/create/create-menu-opener';

export function installCreateMenu(): void {
  setCreateMenuOpener((place) => void import('./show-create-menu').then((m) => m.showCreateMenu(place)));
}
