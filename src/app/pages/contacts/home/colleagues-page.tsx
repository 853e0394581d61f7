// The contacts home: search, the invitation strip for administrators, the
// enterprise, the user's own departments and the favourite contacts.
import { observer } from 'mobx-react-lite';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import type { Department } from '@app/models/department';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { InkTapArea } from '@app/ui/controls/ink-tap-area';
import { SearchEntryBar, SEARCH_ENTRY_USES } from '@app/ui/search';
import { LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { colleaguesBinding } from '../bindings';
import { RoutePage } from '../route-page';
import { ContactsPageFrame, SeparatorBand } from '../page-frame';
import { DEPARTMENT_ICON } from '../rows/contact-rows';
import { COLLEAGUE_MODE } from '../search/contact-search-logic';
import { ColleaguesController, colleagueRows, loadColleaguesHome } from './colleagues-logic';
import { LineIcon } from '@app/ui/controls/line-icons';
import { hitArea } from '@app/ui/controls/hit-area';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';

/**
 * Draws the contacts home from one user detail and sends its taps on to other routes. The
 * controller's load fills the load state, the root department and the other departments;
 * ColleaguesBody observes them and lets colleagueRows decide which rows follow the enterprise row
 * and in what order. The enterprise row and the department rows open the same tree route and
 * differ only in the department they pass. Whether the list is unfolded is kept in the
 * controller's state, not in the component.
 */
function openTree(department: Department): void {
  void goToNamedRoute('/contact/department', { arguments: department, parameters: { from: COLLEAGUE_MODE } });
}

/**
 * The height is a minimum, so a row grows with taller content instead of cutting it off.
 */
function Row({ children, onTap, testId }: { children: React.ReactNode; onTap?: () => void; testId: string }) {
  return (
    <InkTapArea
      onTap={onTap}
      testId={testId}
      style={{ display: 'flex', alignItems: 'center', minHeight: 64, padding: Paddings.pageSides, background: Colours.white, borderBottom: `0.5px solid ${Colours.separator}` }}
    >
      {children}
    </InkTapArea>
  );
}

/**
 * The minWidth of 0 lets this block shrink below the width of its text; without it a long name
 * would push the arrow aside instead of ending in an ellipsis. The second line keeps a height of
 * 18 even when empty, so names sit at the same level in rows with and without a note.
 */
function TwoLines({ first, second }: { first: string; second: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, margin: '0 12px' }}>
      <div style={{ fontSize: TextSizes.body, color: Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{first}</div>
      <div style={{ fontSize: TextSizes.note, color: Colours.grey, minHeight: 18 }}>{second}</div>
    </div>
  );
}

/**
 * The observable values are read at the top of the render, so a change to any of them redraws the
 * list. Retry calls loadColleaguesHome directly, which sets the loading state first and fills the
 * same fields again. That load does not touch expanded, so a list the user has unfolded stays
 * unfolded. The invitation strip and the favourites row depend on the profile instead, which the
 * load leaves alone.
 */
const ColleaguesBody = observer(function ColleaguesBody({ c }: { c: ColleaguesController }) {
  const s = c.state;
  const departments = s.departments.value;
  const expanded = s.expanded.value;
  const root = s.rootDepartment.value;
  const use = SEARCH_ENTRY_USES.contactsHome;
  return (
    <LoadStateView state={s.loadState.value} errorMessage={s.errorText.value} onRetry={() => void loadColleaguesHome(c)} testId="colleagues-load-state">
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: Colours.lightGrey }}>
        <div style={{ background: Colours.white, padding: Paddings.groupEnds }}>
          <SearchEntryBar
            testId="colleague-search-entry"
            hint={translate(use.hintKey)}
            height={use.height}
            filled={use.filled}
            dimmed={false}
            onTap={() => void goToNamedRoute('/contact/search', { arguments: COLLEAGUE_MODE })}
          />
        </div>
        {c.showsInvitation && (
          <div data-testid="invite-banner" style={{ display: 'flex', alignItems: 'center', margin: '0 0 12px', padding: Paddings.pageBlock, background: Colours.white }}>
            <AssetPicture path="assets/svg/colleague_invite.svg" width={40} height={40} />
            <span style={{ flex: 1, marginLeft: 12, fontSize: TextSizes.control, color: Colours.primary }}>{translate('inviteJoinCompany')}</span>
            <button
              type="button"
              className={hitArea()}
              data-testid="invite-now"
              onClick={() => void goToNamedRoute('/colleague/invite')}
              style={{ border: 0, borderRadius: 14, padding: Paddings.pillBlock, background: Colours.primary, color: Colours.white, fontSize: TextSizes.note }}
            >
              {translate('inviteNow')}
            </button>
          </div>
        )}
        <Row testId="enterprise-row" onTap={() => openTree(root)}>
          <AssetPicture path={DEPARTMENT_ICON} width={40} height={40} />
          <TwoLines first={root.name ?? ''} second={translate('enterprise')} />
          <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
        </Row>
        {colleagueRows(departments.length, expanded, c.favouritesEnabled).map((row) => {
          // Present only while the list is folded. With 6 departments and favourites on, the rows
          // are departments 0 to 3, this one and the favourites. The tap sets expanded, the
          // component redraws, and the rows become departments 0 to 5 and the favourites, without
          // a new request.
          if (row.kind === 'expand') {
            return (
              <Row key="expand" testId="expand-departments" onTap={() => (s.expanded.value = true)}>
                <span style={{ marginLeft: 52, fontSize: TextSizes.control, color: Colours.primary }}>{translate('expandChildDepartment')}</span>
              </Row>
            );
          }
          // When enabled, this is the last row, folded or not. It needs no index into the
          // departments, and the wrapping div carries the key because the separator band and the
          // row belong together.
          if (row.kind === 'favourites') {
            return (
              <div key="favourites">
                <SeparatorBand />
                <Row testId="favourite-contacts-row" onTap={() => void goToNamedRoute('/colleague/favorite')}>
                  <AssetPicture path="assets/svg/colleague_favorite.svg" width={40} height={40} />
                  <TwoLines first={translate('favoriteContacts')} second="" />
                  <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
                </Row>
              </div>
            );
          }
          // The index is always within the array: a folded list uses 0 to 3 and exists only with
          // more than three departments, an unfolded one runs from 0 to the last. This holds
          // because the rows were counted from the same departments value that is indexed here, so
          // keep both on one read.
          const d = departments[row.index]!;
          // The key follows the department's id, so id 7 stays d-7 when the list unfolds; without
          // an id the position stands in. The note under the name appears only when currentUser is
          // exactly true, so an absent flag leaves it blank.
          return (
            <Row key={`d-${d.id ?? row.index}`} testId="department-entry-row" onTap={() => openTree(d)}>
              <span aria-hidden style={{ width: 40, display: 'flex', justifyContent: 'flex-end', paddingRight: Paddings.chipInset, boxSizing: 'border-box', color: Colours.grey, flexShrink: 0 }}>
                <LineIcon kind="branch" size={16} />
              </span>
              <TwoLines first={d.name ?? ''} second={d.currentUser === true ? translate('myDepartment') : ''} />
              <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
            </Row>
          );
        })}
      </div>
    </LoadStateView>
  );
});

/**
 * The app bar is outside the body's LoadStateView, so the title stays in place while the detail is
 * loading or has failed.
 */
export default function ColleaguesPage() {
  return (
    <RoutePage
      type={ColleaguesController}
      bind={colleaguesBinding}
      build={(c) => (
        <ContactsPageFrame testId="colleagues-page" bar={<CommonAppBar title={translate('colleague')} />}>
          <ColleaguesBody c={c} />
        </ContactsPageFrame>
      )}
    />
  );
}
