// Where later features plug into the main page. Each seam stands in until its
// feature installs the real piece.
import type { ReactNode } from 'react';
import type { FileItem } from '@app/models/file-item';
import type { MainController } from '../main-controller';

export interface MainPageSeams {
  /** The bottom bar of the selection overlay (the file browser views' action bar). */
  selectionActionBar(controller: MainController, items: readonly FileItem[], done: () => void): ReactNode;
  /** The drawer's department tree (the contacts feature). */
  drawerBody(): ReactNode;
  /** The send-to sheet's colleague targets (the sharing feature); the first show's last step. */
  buildColleagueShareTargets(): void;
}

const standIns: MainPageSeams = {
  selectionActionBar: () => null,
  drawerBody: () => null,
  buildColleagueShareTargets: () => {},
};

export const mainPageSeams: MainPageSeams = { ...standIns };

export function setMainPageSeams(seams: Partial<MainPageSeams>): void {
  Object.assign(mainPageSeams, seams);
}
