// The external contacts: only its title (no page links to it).
import { ControllerPage } from '@platform/framework/controller-views';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { externalContactsBinding } from '../bindings';
import { BoundPage } from '../route-page';
import { ContactsPageFrame } from '../page-frame';
import { ExternalContactsController } from './favorite-colleagues-logic';

export default function ExternalContactsPage() {
  return (
    <BoundPage bind={externalContactsBinding}>
      {() => (
        <ControllerPage type={ExternalContactsController} build={() => (
          <ContactsPageFrame testId="external-contacts-page" bar={<CommonAppBar title="外部联系人" />}>
            <div />
          </ContactsPageFrame>
        )} />
      )}
    </BoundPage>
  );
}
