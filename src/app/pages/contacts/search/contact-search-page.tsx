// The colleague search: a field, then the people found, 20 a page.
import { observer } from 'mobx-react-lite';
import { RefreshListView } from '@app/ui/lists';
import { ClearableSearchBar } from '@app/ui/search';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { MEMBER_EMPTY_PICTURE } from '../favorites/favorite-colleagues-page';
import { contactSearchBinding } from '../bindings';
import { RoutePage } from '../route-page';
import { ContactsPageFrame } from '../page-frame';
import { MemberListView } from '../rows/contact-rows';
import { ContactSearchController, contactSearchHintKey } from './contact-search-logic';

const SearchBar = observer(function SearchBar({ c }: { c: ContactSearchController }) {
  return <ClearableSearchBar testId="contact-search-bar" hint={translate(contactSearchHintKey(c.state.modeText.value))} onChanged={(t) => c.applyContactSearchText(t)} />;
});

const Results = observer(function Results({ c }: { c: ContactSearchController }) {
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="contact-search-load-state"
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('noMatchMember')} />}>
      <RefreshListView type={ContactSearchController} testId="contact-search-list">
        <MemberListView users={c.items.value} />
      </RefreshListView>
    </LoadStateView>
  );
});

export default function ContactSearchPage() {
  return (
    <RoutePage type={ContactSearchController} bind={contactSearchBinding} build={(c) => (
          <ContactsPageFrame testId="contact-search-page" bar={<div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}><SearchBar c={c} /></div>}>
            <Results c={c} />
          </ContactsPageFrame>
        )} />
  );
}
