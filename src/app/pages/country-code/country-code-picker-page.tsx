// "国家/地区选择": the countries and regions with a letter index, a search that
// filters them, and a tap that closes the page with the chosen entry.
import { observer } from 'mobx-react-lite';
import { useViewState } from '@platform/framework/controller-views';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { debugPrint } from '@platform/log/app-log';
import type { CountryModel } from '@app/core/country-codes';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AlphabetIndexedList } from '@app/ui/lists/alphabet-indexed-list';
import { FilledSearchBar, SearchBarController } from '@app/ui/search/filled-search-bar';
import { EmptyStateView } from '@app/ui/states/state-views';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { AreaCodeSelectorState, filterCountries, loadAreaCodeList, setAreaCodeQuery } from './country-code-logic';

/**
 * Passed as the route's name when the picker is pushed.
 */
const COUNTRY_CODE_PICKER_ROUTE = 'CountryCodePickerPage';

/**
 * Draws one index letter, both above the first row of a group and as the list's pinned header, so
 * the two look the same. Border-box sizing keeps the height at exactly 40 px, equal to
 * letterHeaderHeight in the page's state.
 */
function LetterHeader({ letter }: { letter: string }) {
  return (
    <div
      data-testid="country-letter-header"
      style={{
        height: 40,
        boxSizing: 'border-box',
        paddingLeft: 15,
        background: argbToCss(Argb.grey957),
        display: 'flex',
        alignItems: 'center',
        fontSize: TextSizes.secondary,
        color: argbToCss(Argb.grey600),
      }}
    >
      {letter}
    </div>
  );
}

/**
 * A row is 50 px high, or 90 px when it also carries its group's letter (40 + 50). Whether it does
 * is read from the entry itself, which loading marked over the whole list, so the mark goes along
 * into search results.
 */
function CountryRow({ entry }: { entry: CountryModel }) {
  return (
    <div>
      {entry.isShowSticky && <LetterHeader letter={entry.stickyTag} />}
      <div
        role="button"
        data-testid="country-row"
        data-code={entry.code}
        onClick={() => {
          debugPrint(`OnItemClick: ${entry.toString()}`);
          // Closes the page with the entry as its result, which is what the promise from
          // openCountryCodePicker yields.
          goBack(entry);
        }}
        style={{
          height: 50,
          boxSizing: 'border-box',
          padding: Paddings.rowSides,
          display: 'flex',
          alignItems: 'center',
          fontSize: TextSizes.body,
          color: argbToCss(Argb.darkText),
          background: Colours.white,
          cursor: 'pointer',
        }}
      >
        {entry.stickyName}
      </div>
    </div>
  );
}

/**
 * Being an observer, the page renders again when the list, the letter or the query it reads
 * changes.
 */
const CountryCodePickerPage = observer(function CountryCodePickerPage({ localeKey }: { localeKey: string }) {
  // State, search controller and start hook are built together, so the hook loads into the very
  // state the page shows. The load's promise can be dropped with void because loadAreaCodeList
  // catches and logs its own failures.
  const view = useViewState(() => {
    const state = new AreaCodeSelectorState(localeKey);
    return { state, searchController: new SearchBarController(), onStart: () => void loadAreaCodeList(state) };
  });
  const { state } = view;
  const countries = state.countries.value;
  // The current letter is empty until a load sets it or scrolling reports one. The first entry's
  // letter then stands in, or an empty string while the list is empty.
  const letter = state.currentLetter.value !== '' ? state.currentLetter.value : (countries[0]?.stickyTag ?? '');
  // Filtering is skipped without a query, since every name includes the empty string and the whole
  // list would come back. The empty array is not mistaken for "nothing found", because the view
  // tests noQuery first.
  const results = state.noQuery.value ? [] : filterCountries(countries, state.query.value);
  return (
    <div data-testid="country-code-picker" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title="国家/地区选择" />
      <FilledSearchBar
        hint="请输入搜索信息"
        controller={view.searchController}
        fieldColor={Argb.grey973}
        cornerRadius={6}
        height={60}
        onChanged={(text) => setAreaCodeQuery(state, text)}
        onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
        testId="country-search"
      />
      <div style={{ height: 0 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.noQuery.value ? (
          <AlphabetIndexedList
            entries={countries}
            testId="country-list"
            renderRow={(entry) => <CountryRow entry={entry} />}
            pinnedHeader={<LetterHeader letter={letter} />}
            onLetterChanged={(letter) => {
              // This parameter hides the outer letter. Writing it to the state renders the page
              // again, and the pinned header follows the scrolled group.
              state.currentLetter.value = letter;
            }}
          />
        ) : results.length === 0 ? (
          <EmptyStateView message={translate('searchEmpty')} />
        ) : (
          <div data-testid="country-results" style={{ height: '100%', overflowY: 'auto' }}>
            {results.map((c) => (
              <CountryRow key={`${c.stickyName}-${c.code}`} entry={c} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/** Opens the picker for the locale key; the chosen entry, or null when the user went back. */
export function openCountryCodePicker(localeKey: string, _flag?: boolean): Promise<CountryModel | null> {
  // The type argument is the entry type that CountryRow hands to goBack; leaving without a choice
  // gives null.
  return pushPage<CountryModel>(() => <CountryCodePickerPage localeKey={localeKey} />, { routeName: COUNTRY_CODE_PICKER_ROUTE });
}
