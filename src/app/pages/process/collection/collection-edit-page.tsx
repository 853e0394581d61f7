// The edit page of a collection: the create page's sections with the kind of
// participation and the naming rules fixed; "save" sends the edit (which
// also reopens a closed collection) and closes with the saved process.
import { observer } from 'mobx-react-lite';
import { goBack } from '@platform/framework/navigation/navigator';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { CollectionForm } from '@app/models/collection-form';
import { FileItem } from '@app/models/file-item';
import { ProcessEntity } from '@app/models/process-entity';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import type { User } from '@app/models/user';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { showToast } from '@app/ui/feedback';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { startProcessEditController } from '@app/pages/process/collection/collection-start';
import { collectionApi } from './collection-api';
import { collectionFormProblem, editMemberIds } from './collection-form';
import { CollectionBasicsSection, CollectionDescriptionSection, CollectionSettingsSection } from './collection-form-sections';
import { PROCESS_EDIT_CONTROLLER } from './collection-openers';
import { buttonCss } from './collection-views';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, Paddings } from '@app/ui/theme';

/**
 * The sections edit the form in place, and saving reads the form together with the members from
 * the opening. Until the start routine has filled them, these fields hold empty defaults, so the
 * page can be drawn right away.
 */
export class ProcessEditController {
  readonly process = new Observable<ProcessEntity | null>(null, 'process');
  readonly folder = new Observable(new FileItem(), 'folder');
  readonly form = new Observable(new CollectionForm(), 'collectionForm');
  readonly templateFile = new Observable<FileItem | null>(null, 'templateFile');
  /** The members the collection had when the page opened. */
  readonly members = new Observable<readonly User[]>([], 'members');
  constructor(readonly argument: unknown = null) {}

  /**
   * The start routine gets this controller to work on and a way to fetch the actors of a process.
   * Its promise is not awaited, so the first drawing may still show the blank form.
   */
  onReady(): void {
    void startProcessEditController(this, this.argument, { fetchActors: (id) => collectionApi.fetchProcessActorList(id) });
  }
}

// The argument is passed on as it came, with no check of its type here.
provideController(PROCESS_EDIT_CONTROLLER, (argument) => new ProcessEditController(argument));

/**
 * The outside effects of saving, gathered so that submitCollectionEdit can run with others in
 * their place. The process given to close becomes the result that the detail page receives.
 */
export interface EditCollectionDeps {
  update(form: CollectionForm, had: readonly User[]): Promise<ProcessInfoResponse>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  close(result: ProcessEntity): void;
}

const defaultDeps: EditCollectionDeps = {
  // The member ids are worked out from the edited form and the members at opening, so the second
  // argument has to be that earlier list and not the current selection.
  update: (form, had) => collectionApi.updateCollection(form, editMemberIds(form, had)),
  toast: (t) => void showToast(t),
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
  close: (p) => void goBack(p),
};

/** "save": the checks, the edit request, then the page closes with the saved process. */
export async function submitCollectionEdit(form: CollectionForm, had: readonly User[], deps: EditCollectionDeps = defaultDeps): Promise<void> {
  // A problem in the form ends the save before any request; the page stays open and the entries
  // are kept.
  const problem = collectionFormProblem(form);
  if (problem !== null) {
    deps.toast(problem);
    return;
  }
  deps.showLoading();
  let answer: ProcessInfoResponse;
  try {
    answer = await deps.update(form, had);
  } finally {
    // Also runs when the request rejects, so the overlay cannot stay behind. The rejection then
    // travels on, and neither the toast nor the closing below happens.
    deps.hideLoading();
  }
  // A refused edit keeps the page open, so the user can correct the form and save again.
  if (answer.success !== true) {
    deps.toast(answer.message);
    return;
  }
  // Even without a process in the answer a ProcessEntity is handed back, because the detail page
  // ignores any other kind of result and would then not reload.
  deps.close(answer.process ?? new ProcessEntity());
  deps.toast(tr('updateCollectSuccess'));
}

/**
 * The form and the earlier members are read at the moment of the tap, so the save takes the latest
 * entries although this button does not observe them.
 */
const Save = observer(function Save({ c }: { c: ProcessEditController }) {
  return (
    <div style={{ padding: Paddings.bottomBar, background: Colours.white, display: 'flex', flex: 'none' }}>
      <button type="button" data-testid="collection-edit-save" style={buttonCss(true)} onClick={() => void submitCollectionEdit(c.form.peek(), c.members.peek())}>
        {tr('save')}
      </button>
    </div>
  );
});

/**
 * The sections share the controller's one form observable, so an entry in any of them is in the
 * form that the button sends. The editing flag goes to the first two, which have fixed parts; the
 * description can be changed freely.
 */
export default function CollectionEditPage() {
  const c = useController(PROCESS_EDIT_CONTROLLER);
  return (
    <div data-testid="collection-edit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('editCollect')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: Paddings.formBody }}>
        <CollectionBasicsSection slot={c.form} editing />
        <CollectionSettingsSection slot={c.form} editing />
        <CollectionDescriptionSection slot={c.form} />
      </div>
      <Save c={c} />
    </div>
  );
}
