// The external contacts: only its title (no page links to it).
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { externalContactsBinding } from '../bindings';
import { RoutePage } from '../route-page';
import { ContactsPageFrame } from '../page-frame';
import { ExternalContactsController } from './favorite-colleagues-logic';

export default function ExternalContactsPage() {
  return (
    <RoutePage type={ExternalContactsController} bind={externalContactsBinding} build={() => (
          <ContactsPageFrame testId="external-contacts-page" bar={<CommonAppBar title="外部联系人" />}>
            <div />
          </ContactsPageFrame>
        )} />
  );
}
