// "/collection/create": a new collection on the folder of the route. After
// a successful create the user's collection list reloads, the page is
// replaced by the detail page, and a collection open to anyone offers its
// invitation through the share sheet a second later.
import { observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { trackEvent } from '@app/core/analytics';
import { CollectionForm } from '@app/models/collection-form';
import { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { showToast } from '@app/ui/feedback';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { startCollectionCreateController } from '@app/pages/process/collection/collection-start';
import { ManagerFirstTabController } from '../../review/manager-tabs';
import { collectionApi } from './collection-api';
import { collectionFormProblem, createMemberIds } from './collection-form';
import { CollectionBasicsSection, CollectionDescriptionSection, CollectionSettingsSection } from './collection-form-sections';
import { COLLECTION_CREATE_CONTROLLER } from './collection-routes';
import { openCollectionDetail } from './collection-openers';
import { buttonCss } from './collection-views';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, Paddings } from '@app/ui/theme';

/**
 * Holds the form that the page's sections edit and the submit button sends. Both observables start
 * with empty models, and the route's argument is applied only once the controller is ready.
 */
export class CollectionCreateController {
  readonly chosenFolder = new Observable(new FileItem(), 'chosenFolder');
  readonly form = new Observable(new CollectionForm(), 'collectionForm');
  constructor(readonly argument: unknown = null) {}

  /**
   * The constructor merely stores the argument; the start routine receives the controller itself
   * along with it, so it can fill the observables that already exist by then.
   */
  onReady(): void {
    startCollectionCreateController(this, this.argument);
  }
}

// Registers the factory as a side effect of loading this module; the page below asks for its
// controller under the same key.
provideController(COLLECTION_CREATE_CONTROLLER, (argument) => new CollectionCreateController(argument));

/**
 * Every effect of a submission goes through here, the delay included, so a test can record the
 * order of the steps and run the postponed share by hand.
 */
export interface CreateCollectionDeps {
  create(form: CollectionForm): Promise<ProcessInfoResponse>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  reloadList(): void;
  openDetail(processId: number): void;
  shareInvitation(process: ProcessEntity): void;
  later(ms: number, run: () => void): void;
}

const defaultCreateDeps: CreateCollectionDeps = {
  // The member ids are worked out from the form at the moment of sending, so they match the body
  // built from that same form.
  create: (form) => collectionApi.createCollection(form, createMemberIds(form)),
  toast: (t) => void showToast(t),
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
  // A missing list is logged and not thrown: the collection already exists at this point, and the
  // toast and the detail page must still follow.
  reloadList: () => {
    try {
      const list = tryFindController(ManagerFirstTabController, 'collection');
      if (!list) throw new Error('no collection list registered under "collection"');
      list.startPagedListLoad();
    } catch (e) {
      logError(String(e));
    }
  },
  // Replacing keeps the submitted form from staying underneath the detail page.
  openDetail: (id) => void openCollectionDetail(id, { replace: true }),
  // The share module is loaded only when an invitation is really offered.
  shareInvitation: (process) => void import('./collection-invitation-share').then((m) => m.shareCollectionInvitation(process)),
  later: (ms, run) => void setTimeout(run, ms),
};

/** "collectCreate": the checks, the request, then the list, the detail page and (open to anyone) the invitation. */
export async function submitCreateCollection(form: CollectionForm, deps: CreateCollectionDeps = defaultCreateDeps): Promise<void> {
  // Counted before the checks, so a submission refused for a missing title is tracked too.
  trackEvent('mobile_key_61');
  // a new collection stores its files in a folder: none given (the page typed in) is asked for, never sent as null
  const problem = collectionFormProblem(form) ?? ((form.folder.id ?? 0) < 1 ? tr('toastStoreFolderFirst') : null);
  // Only the first problem is shown, and the form's own checks come before the folder's. A titled
  // form without a folder has a null id, which counts as 0, is below 1 and gets the folder toast.
  if (problem !== null) {
    deps.toast(problem);
    return;
  }
  deps.showLoading();
  let answer: ProcessInfoResponse;
  // The overlay is taken down even when the request throws; the error then goes on to the caller
  // and none of the steps below run.
  try {
    answer = await deps.create(form);
  } finally {
    deps.hideLoading();
  }
  // A refused request shows the server's message and leaves the page open with the form as it was
  // filled in.
  if (answer.success !== true) {
    deps.toast(answer.message);
    return;
  }
  deps.reloadList();
  deps.toast(tr('initiateCollectSuccess'));
  const process = answer.process;
  deps.openDetail(process?.id ?? 0);
  debugPrint(`anonymous:${form.isAnonymous}`);
  // Needs both a collection open to anyone and a returned process, since the invitation is made
  // from that process.
  if (form.isAnonymous === true && process) deps.later(1000, () => deps.shareInvitation(process));
}

/**
 * The form is peeked at the click, so the button sends the latest edits without rendering again
 * for each of them.
 */
const Submit = observer(function Submit({ c }: { c: CollectionCreateController }) {
  return (
    <div style={{ padding: Paddings.bottomBar, background: Colours.white, display: 'flex', flex: 'none' }}>
      <button type="button" data-testid="collection-create-submit" style={buttonCss(true)} onClick={() => void submitCreateCollection(c.form.peek())}>
        {tr('collectCreate')}
      </button>
    </div>
  );
});

/**
 * The three sections write to one shared form observable through "slot". They scroll between the
 * bar and the submit button, which stays in place below them.
 */
export default function CollectionCreatePage() {
  const c = useController(COLLECTION_CREATE_CONTROLLER);
  return (
    <div data-testid="collection-create-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('collectCreate')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: Paddings.formBody }}>
        <CollectionBasicsSection slot={c.form} editing={false} />
        <CollectionSettingsSection slot={c.form} editing={false} />
        <CollectionDescriptionSection slot={c.form} />
      </div>
      <Submit c={c} />
    </div>
  );
}
