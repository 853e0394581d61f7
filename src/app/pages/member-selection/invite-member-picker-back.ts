// The back arrow and the system back of the member selection page: inside a
// department on the organisation or department tab, one level up in that
// tab; otherwise the page closes.
import { goBack, navigatorById } from '@platform/framework/navigation/navigator';
import { DEPARTMENT_NAVIGATOR_ID, ORGANIZE_NAVIGATOR_ID } from './member-selection-logic';

export interface PickerBackPorts {
  /** The nested navigator of a tab, if it is shown. */
  readonly navigator: (id: number) => { canPop(): boolean; pop(): boolean } | undefined;
  readonly close: () => void;
}

const defaultPorts: PickerBackPorts = { navigator: (id) => navigatorById(id), close: () => void goBack() };

/** Returns 'level' when it went up a level, 'closed' when it closed the page. */
export function inviteMemberPickerBack(tab: number, ports: PickerBackPorts = defaultPorts): 'level' | 'closed' {
  const id = tab === 0 ? ORGANIZE_NAVIGATOR_ID : tab === 1 ? DEPARTMENT_NAVIGATOR_ID : null;
  const nav = id === null ? undefined : ports.navigator(id);
  if (nav && nav.canPop()) {
    nav.pop();
    return 'level';
  }
  ports.close();
  return 'closed';
}
