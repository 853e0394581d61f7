// The read-only search entry at the top of list pages: it looks like a search
// field, takes no text, and a tap lets the page open its own search.
import type { ActorType } from '@app/models/app-enums';
import { Argb, argbToCss, TextSizes, Paddings } from '../theme';
import { withOpacity } from '../controls/text-style';
import { UniversalImage } from '../pictures/universal-image';

export const SEARCH_LEADING_ICON = 'assets/icon/search_layout_leading.png';
const FILLED_BACKGROUND = Argb.grey9725;

export interface SearchEntryBarProps {
  /** Runs on every tap, also while dimmed (a page that must ignore taps checks in its callback). */
  onTap: () => void;
  /** Already translated. */
  hint: string;
  height: number;
  /** The light grey background. */
  filled: boolean;
  /** Draws the icon and hint faded (and the background white). */
  dimmed: boolean;
  testId?: string;
}

/** The bar's colours: its background, and the colour of the icon and hint. */
function searchEntryColours(filled: boolean, dimmed: boolean): { background: number; hint: number } {
  return {
    background: filled && !dimmed ? FILLED_BACKGROUND : Argb.white,
    hint: dimmed ? withOpacity(Argb.grey, 0.8) : Argb.grey,
  };
}

export function SearchEntryBar({ onTap, hint, height, filled, dimmed, testId = 'search-entry-bar' }: SearchEntryBarProps) {
  const colours = searchEntryColours(filled, dimmed);
  return (
    <div data-testid={testId} style={{ height, padding: Paddings.pageSides, display: 'flex', boxSizing: 'content-box' }}>
      <div
        role="button"
        aria-label={hint}
        data-testid={`${testId}-box`}
        data-dimmed={dimmed ? 'true' : 'false'}
        onClick={onTap}
        style={{
          flex: 1,
          height,
          borderRadius: 4,
          background: argbToCss(colours.background),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          paddingLeft: Paddings.rowInset,
          boxSizing: 'border-box',
          cursor: 'pointer',
          userSelect: 'none',
          overflow: 'hidden',
        }}
      >
        <UniversalImage path={SEARCH_LEADING_ICON} width={16} height={16} fit="contain" cornerRadius={0} tint={colours.hint} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <span data-testid={`${testId}-hint`} style={{ fontSize: TextSizes.body, color: argbToCss(colours.hint), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {hint}
        </span>
      </div>
    </div>
  );
}

/** How each calling page sets the bar: the hint key, the height and the flags. */
export interface SearchEntryUse {
  readonly hintKey: string;
  readonly height: 40 | 44;
  readonly filled: boolean;
}

/** The member choosers' hint by the kind they choose (a kind or its name); the bar loads with the first screen, the kinds' values do not. */
function memberChooserHintKey(kind: ActorType | string): string {
  const name: ActorType['name'] | string = typeof kind === 'string' ? kind : kind.name;
  return name === 'department' ? 'searchDepartment' : name === 'group' ? 'searchGroup' : 'search_member';
}

/** The department page's hint: "colleague" on the colleague page, else "searchMemberHint". */
function departmentPageHintKey(pageKind: string): string {
  return pageKind === 'colleague' ? 'colleague' : 'searchMemberHint';
}

/** The pages that place the bar; the home file page is dimmed while items are selected. */
export const SEARCH_ENTRY_USES = {
  homeFiles: { hintKey: 'searchDocumentHint', height: 44, filled: false },
  memberChooser: (kind: ActorType | string): SearchEntryUse => ({ hintKey: memberChooserHintKey(kind), height: 40, filled: true }),
  inviteCollaboratorPicker: (kind: ActorType | string): SearchEntryUse => ({ hintKey: memberChooserHintKey(kind), height: 44, filled: true }),
  collaboratorRoleList: { hintKey: 'search_member', height: 44, filled: true },
  groupMemberList: { hintKey: 'searchGroupMember', height: 40, filled: true },
  colleagueTreePicker: { hintKey: 'searchColleague', height: 40, filled: true },
  memberPicker: { hintKey: 'search_member', height: 40, filled: true },
  reviewerPicker: { hintKey: 'search_member', height: 40, filled: true },
  departmentMemberList: { hintKey: 'hintSearchMember', height: 44, filled: true },
  contactsHome: { hintKey: 'searchColleague', height: 44, filled: true },
  departmentPage: (pageKind: string): SearchEntryUse => ({ hintKey: departmentPageHintKey(pageKind), height: 44, filled: true }),
} as const satisfies Record<string, SearchEntryUse | ((k: string) => SearchEntryUse)>;
