// The colleague search: a field, then the people found, 20 a page.
import { observer } from 'mobx-react-lite';
import { ClearableSearchBar } from '@app/ui/search';
import { translate } from '@app/ui/texts/translate';
import { contactSearchBinding } from '../bindings';
import { RoutePage } from '../route-page';
import { ContactsPageFrame } from '../page-frame';
import { MemberListView } from '../rows/contact-rows';
import { ContactSearchController, contactSearchHintKey } from './contact-search-logic';
import { SearchResultsView } from './search-results';

const SearchBar = observer(function SearchBar({ c }: { c: ContactSearchController }) {
  // The hint is read from modeText inside this observer, so a change of mode redraws the bar and
  // not the whole page. Each change reported by the field goes straight to the controller, which
  // adds no delay of its own.
  return <ClearableSearchBar testId="contact-search-bar" hint={translate(contactSearchHintKey(c.state.modeText.value))} onChanged={(t) => c.applyContactSearchText(t)} />;
});

const Results = observer(function Results({ c }: { c: ContactSearchController }) {
  // The rows are passed as children, while SearchResultsView picks between them and the empty or
  // error view from the controller's load state.
  return (
    <SearchResultsView type={ContactSearchController} controller={c} testId="contact-search">
      <MemberListView users={c.items.value} />
    </SearchResultsView>
  );
});

/**
 * RoutePage runs contactSearchBinding before it looks the controller up, so build can count on
 * having one.
 */
export default function ContactSearchPage() {
  return (
    <RoutePage
      type={ContactSearchController}
      bind={contactSearchBinding}
      build={(c) => (
        <ContactsPageFrame
          testId="contact-search-page"
          bar={
            <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              <SearchBar c={c} />
            </div>
          }
        >
          <Results c={c} />
        </ContactsPageFrame>
      )}
    />
  );
}
