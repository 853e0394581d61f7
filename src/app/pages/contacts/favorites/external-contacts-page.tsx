// The external contacts: its title over the empty view (no page links to it).
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { EmptyStateView } from '@app/ui/states/state-views';
import { externalContactsBinding } from '../bindings';
import { RoutePage } from '../route-page';
import { ContactsPageFrame } from '../page-frame';
import { ExternalContactsController } from './favorite-colleagues-logic';

/**
 * Draws a title bar over a fixed empty view. RoutePage still binds an ExternalContactsController,
 * but the build function ignores it, so nothing drawn here follows a load state or a list.
 */
export default function ExternalContactsPage() {
  return (
    <RoutePage
      type={ExternalContactsController}
      bind={externalContactsBinding}
      build={() => (
        <ContactsPageFrame testId="external-contacts-page" bar={<CommonAppBar title="外部联系人" />}>
          <EmptyStateView message={tr('emptyContent')} />
        </ContactsPageFrame>
      )}
    />
  );
}
