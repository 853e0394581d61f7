// The country and region picker's list: the shipped country file's list for a
// locale key (pinyin, index letter, "#" outside A to Z, sorted), and the
// search over it.
import { Observable } from '@platform/framework/observable';
import { logError } from '@platform/log/app-log';
import { markLetterGroupHeads } from '@app/models/group-member';
import { fetchCountryCodeAsset, loadCountryCodes, type CountryModel } from '@app/core/country-codes';

/** The picker page's state (its search bar's controller is the view's). */
export class AreaCodeSelectorState {
  readonly countries = new Observable<readonly CountryModel[]>([], 'countries');
  readonly letterHeaderHeight = 40;
  readonly rowHeight = 50;
  readonly currentLetter = new Observable<string>('', 'currentLetter');
  readonly noQuery = new Observable<boolean>(true, 'noQuery');
  readonly query = new Observable<string>('', 'query');

  constructor(readonly localeKey: string) {}
}

/**
 * The list start: the asset's text, built into the indexed list for the
 * state's locale key, then shown. A missing or unreadable file leaves the
 * list empty (and is logged). The flag some callers pass changes nothing.
 */
export async function loadAreaCodeList(state: AreaCodeSelectorState, readAsset: () => Promise<string> = () => fetchCountryCodeAsset(), _flag?: boolean): Promise<void> {
  try {
    const list = loadCountryCodes(await readAsset(), state.localeKey);
    markLetterGroupHeads(list);
    state.countries.value = list;
    if (state.currentLetter.value === '' && list.length > 0) state.currentLetter.value = list[0]!.stickyTag;
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The country list could not be loaded');
  }
}

/** Entries whose name holds the query, or whose index letter holds it as typed or in upper case; in list order. */
export function filterCountries(countries: readonly CountryModel[], query: string): CountryModel[] {
  const upper = query.toUpperCase();
  return countries.filter((c) => c.stickyName.includes(query) || c.stickyTag.includes(query) || c.stickyTag.includes(upper));
}

/** The search bar's change: the query and whether it is empty. */
export function setAreaCodeQuery(state: AreaCodeSelectorState, text: string): void {
  state.query.value = text;
  state.noQuery.value = text === '';
}
