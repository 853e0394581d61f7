// The colleague search ("/contact/search"): people of the organisation found
// by any text, 20 a page; the signed-in user is never among them.
import { Observable } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { ContactSearchResponse } from '@app/models/contact-search';
import type { User } from '@app/models/user';
import { answerHasMoreFlag } from '@app/ui/lists';
import { UserRepository } from '@app/net/user-api-client';
import { TextSearchController } from './text-search-controller';

export const COLLEAGUE_MODE = 'colleague';

export class ContactSearchState {
  /** The newest applied answer. */
  readonly lastAnswer = new Observable(new ContactSearchResponse(), 'contactSearchAnswer');
  readonly modeText = new Observable(COLLEAGUE_MODE, 'contactSearchMode');
  readonly repository = new UserRepository();
}

/** The field's hint: the colleague wording in colleague mode, the member wording otherwise. */
export function contactSearchHintKey(mode: string): string {
  return mode === COLLEAGUE_MODE ? 'hintColleagueInfo' : 'hintMemberInfo';
}

export class ContactSearchController extends TextSearchController<User, ContactSearchResponse> {
  constructor(
    readonly state: ContactSearchState = new ContactSearchState(),
    private readonly routeArgument: unknown = COLLEAGUE_MODE,
  ) {
    super();
  }

  /** Takes the mode from the route; nothing is loaded before the user types. */
  override onStart(): void {
    this.state.modeText.value = typeof this.routeArgument === 'string' ? this.routeArgument : '';
  }

  /** Every change of the search text. */
  applyContactSearchText(text: string): void {
    debugPrint(`contact search:${text}`);
    this.startSearch(text);
  }

  /** The same reaction under the name the account pages use. */
  searchColleagues(text: string): void {
    this.applyContactSearchText(text);
  }

  protected request(text: string, page: number): Promise<ContactSearchResponse> {
    return this.state.repository.fetchContacts(
      { includeUsers: 1, includeDepartments: 0, includeGroups: 0, excludeInactive: 0, includeUserDepartmentsInfo: 1, excludeSelf: 1, searchString: text, pageNumber: page },
      this.cancelToken.signal,
    );
  }

  protected rowsOf(answer: ContactSearchResponse): readonly User[] | null {
    return answer.contacts;
  }

  protected override onAnswer(answer: ContactSearchResponse): void {
    this.state.lastAnswer.value = answer;
  }

  /** The newest answer said more follow; a pull-up then asks exactly the next page. */
  hasMorePages(): boolean {
    return answerHasMoreFlag(this.lastAnswer);
  }
}
