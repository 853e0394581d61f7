// Puts the pickers' level pages in place (the picker pages host them).
import { setPickerLevelPages } from '@app/shared/files/pickers/level-pages';
import { pickerLevels } from './picker-level-pages';

export function installPickerLevels(): void {
  setPickerLevelPages(pickerLevels);
}
