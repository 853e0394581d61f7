// Puts the folder pickers' level pages behind the pickers that the file
// operations open; they load with the first picker.
import { setPickerLevelLoader } from '@app/shared/files/pickers/level-pages';

export function installPickers(): void {
  setPickerLevelLoader(() => import('./levels/install-picker-levels').then((m) => m.installPickerLevels()));
}
