// "/collab/enterprises": the enterprises the user's enterprise collaborates
// with; an enterprise opens its shared folders.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import { Refresh } from '@app/models/app-enums';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { PagedListController, RefreshListView, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { EnterpriseFolderCountRow } from '@app/ui/rows/enterprise-folder-count-row';
import { LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { ContactsPageFrame } from '../../contacts/page-frame';
import { RoutePage } from '../../contacts/route-page';
import { loadCollabEnterprisesPage } from '../../files/collab-enterprise/collab-list-loads';
import { COLLAB_ENTERPRISE_FOLDER_ROUTE } from '../../files/collab-enterprise/collab-enterprise-route';

/** @routeSlot */
export class CollabEnterprisesController extends PagedListController<CollabEnterprise> {
  /**
   * The first load starts here; afterwards a retry, a tap on the empty state or a pull on the list
   * asks for the data again.
   */
  override onReady(): void {
    this.startPagedListLoad();
  }

  /**
   * The list is treated as complete after one load, so no further page is asked for.
   */
  hasMorePages(): boolean {
    return false;
  }

  /**
   * The controller passes itself on, so the shared loader works on this list's state. The trigger
   * and the ticket go through unchanged, and the pull-to-refresh controller is not needed.
   */
  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return loadCollabEnterprisesPage(this, trigger, ticket);
  }
}

/**
 * The class serves as the key throughout: it is registered lazily under
 * CollabEnterprisesController, and RoutePage and RefreshListView name the same class, so all three
 * have to change together. A row tap hands the whole enterprise object to the folder route as its
 * argument, not just the id. Rows are keyed by id, with the position in the list standing in when
 * the id is null.
 */
export default function CollabEnterprisesPage() {
  return (
    <RoutePage
      type={CollabEnterprisesController}
      bind={() => registerControllerLazily(CollabEnterprisesController, () => new CollabEnterprisesController())}
      build={(c) => (
        <ContactsPageFrame testId="collab-enterprises-page" bar={<CommonAppBar title={translate('collabEnterprise')} />}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadStateView
              state={c.loadState.value}
              errorMessage={c.errorText.value}
              testId="collab-enterprises-load-state"
              onRetry={() => c.startPagedListLoad()}
              onEmptyTap={() => c.startPagedListLoad()}
            >
              <RefreshListView type={CollabEnterprisesController} testId="collab-enterprises-list">
                <div>
                  {c.items.value.map((e, i) => (
                    <EnterpriseFolderCountRow key={e.id ?? i} enterprise={e} testId="collab-enterprises-row" onTap={() => void goToNamedRoute(COLLAB_ENTERPRISE_FOLDER_ROUTE, { arguments: e })} />
                  ))}
                </div>
              </RefreshListView>
            </LoadStateView>
          </div>
        </ContactsPageFrame>
      )}
    />
  );
}
