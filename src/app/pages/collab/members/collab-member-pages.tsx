// The collaborators page ("/collab/member"), one collaborator's role page and
// the collaborator search, all pushed from the collaborators page.
import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { goToNamedRoute, pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import { currentUserProfile } from '@app/db/services/app-cache';
import { Collaborator } from '@app/models/collaborator';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { PressableContainer } from '@app/ui/controls/pressable-container';
import { confirmCollabMemberRemoval } from '@app/ui/dialogs/remove-collab-member-dialog';
import { SettingsListTile } from '@app/ui/rows/settings-list-tile';
import { ClearableSearchBar, SearchEntryBar } from '@app/ui/search';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Colours, Argb, Paddings, TextSizes } from '@app/ui/theme';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { ContactsPageFrame } from '../../contacts/page-frame';
import { RoutePage } from '../../contacts/route-page';
import type { RouteInput } from '../../contacts/bindings';
import { collabRoleLabel, memberRoleOptions } from '../roles/collab-roles';
import { CollabMemberPageController, CollabMemberRoleController, CollabMembersController, defaultRoleActionDeps } from './collab-member-logic';
import { CollabExternalMemberRow, CollabMemberRow } from './collab-rows';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { InitialAvatar } from '@app/ui/rows/initial-avatar';
import { memberNameInitial } from '@app/models/member-name-initial';
import { userAvatarUrl } from '../../../ui/format/member-display';
import { LineIcon } from '@app/ui/controls/line-icons';
import { hitArea } from '@app/ui/controls/hit-area';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { PageLoading } from '@app/ui/states/page-loading';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';
import { tr } from '@platform/framework/translations';

/**
 * Draws the collaborators page, the member search and the role page on one pattern: a bind
 * function registers a controller built from the route's arguments, and RoutePage passes that
 * controller to the build callback. The collaborators page hands its folder to the search page,
 * its folder and loaded members to the invite page, and a single collaborator to the role page.
 * Parts that read controller state while drawing are observers, so a changed value redraws them.
 * Picking a role writes to the controller's chosenRole; saving and removing are separate
 * controller calls.
 */
const InvitePage = lazy(() => import('../invite/invite-page'));
const BAND = argbToCss(Argb.separator);
const Band = ({ height = 8 }: { height?: number }) => <div style={{ height, background: BAND, flex: 'none' }} />;

/**
 * Reads the profile at every call instead of once at module load, so a later render sees the user
 * signed in at that moment.
 */
const currentUserId = () => currentUserProfile().id;

// Role page -----------------------------------------------------------------------------------

export interface RolePageCallbacks {
  /**
   * Both callbacks are optional. The object goes unchanged to CollabMemberRoleController, and the
   * collaborators page passes none, so the controller gets an empty object from there.
   */
  onSave?: (role: string) => void;
  onRemove?: () => void;
}

/** One collaborator's role page; with callbacks (the invitee list) nothing is sent. */
export function openCollabMemberRolePage(member: Collaborator, callbacks: RolePageCallbacks = {}): void {
  // The member travels as the route's argument while the callbacks are captured by the page
  // builder, so roleBinding receives its two inputs by different ways. A new callback needs no
  // change to the route's arguments.
  void pushPage(() => <CollabMemberRolePage callbacks={callbacks} />, { routeName: 'CollabMemberRolePage', arguments: member, preventDuplicates: false });
}

/** Registers the role page's controller for the route's collaborator. */
function roleBinding(route: RouteInput, callbacks: RolePageCallbacks): void {
  // The check is by class, so a plain object with the same fields fails it as well. An empty
  // Collaborator then stands in, and the controller and the header can count on a real instance.
  const member = route.arguments instanceof Collaborator ? route.arguments : new Collaborator();
  // The removal dialog is passed in as a dependency, which keeps the controller free of any import
  // of UI code from here. The controller is built inside the factory, not at the moment of
  // registration.
  registerControllerLazily(CollabMemberRoleController, () => new CollabMemberRoleController(member, defaultRoleActionDeps(confirmCollabMemberRemoval), callbacks));
}

/**
 * Shows who the role page is about and the role now picked. The label on the right reads
 * chosenRole, not the member's finalRole, so it changes as soon as an option is tapped and before
 * anything is saved. The second line stays empty for departments and groups and is then left out
 * altogether.
 */
const MemberHeader = observer(function MemberHeader({ c }: { c: CollabMemberRoleController }) {
  const m = c.collaborator;
  let picture;
  let name: string;
  let second = '';
  // The kind follows from which object is present, department before group, and isGroup is not
  // looked at. A member with neither is drawn as a user, even when its user is null.
  if (m.department) {
    name = m.department.name ?? '';
    picture = <InitialAvatar text={memberNameInitial({ name })} size={40} cornerRadius={16} colourIndex={m.department.id ?? 0} />;
  } else if (m.group) {
    name = m.group.name ?? '';
    picture = <AssetPicture path="assets/svg/ic_group.svg" width={40} height={40} />;
  } else {
    const u = m.user;
    // Tests for a non-empty name, because ?? alone would keep an empty string. A user with name ''
    // and login 'li' is shown as 'li', and a null user gives an empty name.
    name = u?.name ? u.name : (u?.login ?? '');
    // The same rule as for the name: an empty or null email gives way to the phone number, and if
    // that is null too the line is not drawn.
    second = u?.email ? u.email : (u?.phone ?? '');
    // The initial is worked out from the name as shown, so it may come from the login. With no
    // name at all it stays empty and memberNameInitial is not called.
    picture = <UserAvatar pictureUrl={u ? userAvatarUrl(u) : ''} initial={name ? memberNameInitial({ name }) : ''} size={40} active id={u?.id ?? 0} placeholder={INACTIVE_AVATAR} />;
  }
  return (
    <div data-testid="collab-role-header" style={{ height: 72, padding: Paddings.pageSides, display: 'flex', alignItems: 'center', background: Colours.white }}>
      {picture}
      <div style={{ width: 16 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: TextSizes.body, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
        {second !== '' && <div style={{ marginTop: 2, fontSize: TextSizes.secondary, color: Colours.secondaryText }}>{second}</div>}
      </div>
      <div style={{ width: 16 }} />
      <span data-testid="collab-role-chosen" style={{ fontSize: TextSizes.body, color: Colours.secondaryText }}>
        {collabRoleLabel(c.chosenRole.value)}
      </span>
    </div>
  );
});

/** "understandCollabLevel" with the info button that opens the rules; the text itself is not tappable. */
const RuleRow = () => (
  <div data-testid="collab-rule-entry" style={{ height: 56, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, background: Colours.white }}>
    <span style={{ flex: 1, minWidth: 0, fontSize: TextSizes.body, color: argbToCss(Argb.grey), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {translate('understandCollabLevel')}
    </span>
    <button
      type="button"
      className={hitArea()}
      data-testid="collab-rule-button"
      aria-label={tr('collabRules')}
      onClick={() => void goToNamedRoute('/collab/rule')}
      style={{ border: 0, background: 'none', color: argbToCss(Argb.grey), fontSize: TextSizes.title, cursor: 'pointer' }}
    >
      <LineIcon kind="info" size={20} />
    </button>
  </div>
);
export { RuleRow };

export const CollabOptionCheck = () => (
  <span data-testid="collab-option-check" style={{ display: 'flex', color: argbToCss(Argb.primary) }}>
    <LineIcon kind="check" size={20} />
  </span>
);

/** The full-width save button at the bottom. */
export function SaveButton({ onTap, label = translate('save'), testId = 'collab-role-save', enabled = true }: { onTap: () => void; label?: string; testId?: string; enabled?: boolean }) {
  // The default label is evaluated on each render that omits it, so it follows the current
  // language. When enabled is false the native disabled attribute is what stops onTap; the cursor
  // and the opacity merely show that state.
  return (
    <div style={{ padding: Paddings.pageBlock, flex: 'none' }}>
      <button
        type="button"
        data-testid={testId}
        disabled={!enabled}
        onClick={onTap}
        style={{
          width: '100%',
          height: 48,
          borderRadius: 4,
          border: 0,
          background: argbToCss(Argb.primary),
          color: Colours.white,
          fontSize: TextSizes.secondary,
          cursor: enabled ? 'pointer' : 'default',
          opacity: enabled ? 1 : 0.5,
        }}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * The row reports the tap and asks nothing itself; the confirmation dialog was handed to the
 * controller in roleBinding. The tile's title colour is an Argb value, unlike the inline styles
 * here, which need a CSS string from argbToCss.
 */
export function RemoveRow({ onTap }: { onTap: () => void }) {
  return <SettingsListTile testId="collab-role-remove" title={translate('remove')} titleStyle={{ fontSize: TextSizes.body, color: Argb.destructive }} onTap={onTap} />;
}

/**
 * Lists the roles that memberRoleOptions offers for this collaborator and the signed-in user. The
 * role is also the React key, so the options must not repeat one. If the chosen role is not among
 * them, no option is ticked.
 */
const RoleOptions = observer(function RoleOptions({ c }: { c: CollabMemberRoleController }) {
  // Reading the value during render subscribes this observer to it. A tap on an option writes the
  // same value, which moves the tick here and changes the label in MemberHeader without any
  // callback between the two.
  const chosen = c.chosenRole.value;
  return (
    <div data-testid="collab-role-options">
      {memberRoleOptions(c.collaborator, currentUserProfile()).map((o) => (
        <div key={o.role} data-testid="collab-role-option" data-role={o.role} data-checked={String(o.role === chosen)}>
          <SettingsListTile title={translate(o.labelKey)} trailing={o.role === chosen ? <CollabOptionCheck /> : undefined} onTap={() => (c.chosenRole.value = o.role)} />
        </div>
      ))}
    </div>
  );
});

/**
 * The bind function is wrapped in an arrow because it needs the callbacks from the props besides
 * the route. In the layout, minHeight 0 lets the middle part shrink below its content and scroll,
 * so a long list of options does not push the save button out of view.
 */
function CollabMemberRolePage({ callbacks }: { callbacks: RolePageCallbacks }) {
  return (
    <RoutePage
      type={CollabMemberRoleController}
      bind={(route) => roleBinding(route, callbacks)}
      build={(c) => (
        <ContactsPageFrame testId="collab-role-page" bar={<CommonAppBar title={translate('collab_member')} />}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
            <MemberHeader c={c} />
            <div style={{ height: 1, margin: '0 20px', background: BAND }} />
            <Band />
            <RuleRow />
            <Band />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <RoleOptions c={c} />
              <Band />
              <RemoveRow onTap={() => void c.removeCollaborator()} />
            </div>
            <SaveButton onTap={() => void c.saveCollaboratorRole()} />
          </div>
        </ContactsPageFrame>
      )}
    />
  );
}

// Search --------------------------------------------------------------------------------------

function openCollabMemberSearch(c: CollabMemberPageController): void {
  // A tap needs the folder once, as it is at that moment, so it is peeked and not observed. The
  // members already loaded are not passed on: the search page builds its own controller from the
  // folder.
  const folder = c.folder.peek();
  void pushPage(() => <CollabMemberSearchPage />, { routeName: 'CollabMemberSearchPage', arguments: folder });
}

/**
 * Registers CollabMembersController, not the collaborators page's controller, so a search works on
 * its own items and load state. The route's argument is passed on as it comes, without a class
 * check like the one in roleBinding.
 */
function searchBinding(route: RouteInput): void {
  registerControllerLazily(CollabMembersController, () => new CollabMembersController(route.arguments));
}

/**
 * Draws the matches read-only, with an onRole that does nothing, so roles are not changed from the
 * search. A member whose accepted is exactly true gets the ordinary row; false and null both lead
 * to the external row. The row key is the collabId, with the list index standing in when it is
 * null.
 */
const SearchResults = observer(function SearchResults({ c }: { c: CollabMembersController }) {
  // Until collabInfo is there the viewer counts as having no role, an empty string, instead of the
  // render failing.
  const viewerRole = c.collabInfo?.finalRole ?? '';
  const folderId = c.folder.value.id ?? 0;
  const me = currentUserId();
  return (
    <LoadStateView
      state={c.loadState.value}
      errorMessage={c.errorText.value}
      onRetry={() => c.startPagedListLoad()}
      testId="collab-search-load-state"
      emptyView={<EmptyStateView message={translate('noMatchMember')} />}
    >
      <div data-testid="collab-search-results" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {c.items.value.map((m, i) =>
          m.accepted === true ? (
            <CollabMemberRow key={m.collabId ?? i} member={m} viewerRole={viewerRole} readOnly currentUserId={me} onRole={() => undefined} onTap={() => tapMember(m, null)} />
          ) : (
            <CollabExternalMemberRow key={m.collabId ?? i} member={m} viewerRole="" readOnly onRole={() => undefined} onTap={() => openMemberInfoPage(m.user?.id ?? 0, { folderId })} />
          ),
        )}
      </div>
    </LoadStateView>
  );
});

/**
 * Changed search text goes straight to the controller, and the results redraw from its state. The
 * bar replaces CommonAppBar here, so it adds the top safe-area inset itself to stay clear of a
 * notch.
 */
function CollabMemberSearchPage() {
  return (
    <RoutePage
      type={CollabMembersController}
      bind={searchBinding}
      build={(c) => (
        <ContactsPageFrame
          testId="collab-search-page"
          bar={
            <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              <ClearableSearchBar testId="collab-search-bar" hint={translate('search_member')} onChanged={(t) => c.searchCollabMembers(t)} />
            </div>
          }
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            <SearchResults c={c} />
          </div>
        </ContactsPageFrame>
      )}
    />
  );
}

// Collaborators page --------------------------------------------------------------------------

function tapMember(m: Collaborator, folderId: number | null): void {
  // Groups come before departments, and both need isGroup to be true as well as the object itself.
  // A member flagged as a group but carrying neither object falls through to the user test.
  if (m.isGroup === true && m.group) void goToNamedRoute('/contact/group', { arguments: m.group });
  else if (m.isGroup === true && m.department) void goToNamedRoute('/contact/department', { arguments: m.department });
  else if ((m.user?.id ?? 0) > 0) openMemberInfoPage(m.user!.id!, { folderId });
}

function openInvitePage(c: CollabMemberPageController): void {
  // The spread gives the invite page an array of its own, so adding or removing entries there
  // leaves this list alone. The Collaborator objects inside are still the same ones, and a change
  // to one of them is seen by both.
  const args = { item: c.folder.peek(), collab: [...c.items.value] };
  // InvitePage is a lazy component, so it has to be drawn under a Suspense boundary, which shows
  // PageLoading until its code has arrived.
  void pushPage(
    () => (
      <Suspense fallback={<PageLoading />}>
        <InvitePage />
      </Suspense>
    ),
    { routeName: 'InviteCollaboratorPage', arguments: args },
  );
}

/**
 * Draws company members and external members as two lists with the same role and tap wiring. A
 * role button opens the role page without callbacks. The company header is drawn even when its
 * list is empty, whereas the external header and list both vanish when there is nobody to show.
 */
const MemberSections = observer(function MemberSections({ c }: { c: CollabMemberPageController }) {
  const viewerRole = c.viewerRole;
  const folder = c.folder.value;
  const external = c.externalMembers.value;
  const me = currentUserId();
  const header = (text: string, testId: string) => (
    <div
      data-testid={testId}
      style={{ height: 50, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, fontSize: TextSizes.body, color: Colours.darkText, borderBottom: `0.5px solid ${BAND}` }}
    >
      {text}
    </div>
  );
  return (
    <div data-testid="collab-member-sections" data-viewer-role={viewerRole}>
      {header(`${translate('companyMember')} (${c.items.value.length})`, 'collab-company-header')}
      <div data-testid="collab-company-list">
        {c.companyMembers.value.map((m, i) => (
          <CollabMemberRow
            key={m.collabId ?? i}
            member={m}
            viewerRole={viewerRole}
            readOnly={false}
            currentUserId={me}
            onRole={(x) => openCollabMemberRolePage(x)}
            onTap={() => tapMember(m, folder.id)}
          />
        ))}
      </div>
      {external.length > 0 && header(`${translate('externalCollabMember')} (${external.length})`, 'collab-external-header')}
      {external.length > 0 && (
        <div data-testid="collab-external-list">
          {external.map((m, i) => (
            <CollabExternalMemberRow
              key={m.collabId ?? i}
              member={m}
              viewerRole={viewerRole}
              readOnly={false}
              onRole={(x) => openCollabMemberRolePage(x)}
              onTap={() => openMemberInfoPage(m.user?.id ?? 0, { folderId: folder.id })}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The search entry lies outside LoadStateView, so it stays usable while the list loads or after it
 * failed. The add row and the member sections are inside and depend on the load state.
 */
const Body = observer(function Body({ c }: { c: CollabMemberPageController }) {
  // A folder without a permissions list is treated as granting nothing, so the add row stays
  // hidden.
  const canInvite = (c.folder.value.permissions ?? []).includes('item_create_collab');
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: Colours.white }}>
      <div style={{ height: 68, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <SearchEntryBar testId="collab-search-entry" hint={translate('search_member')} height={44} filled dimmed={false} onTap={() => openCollabMemberSearch(c)} />
        </div>
      </div>
      <div style={{ position: 'relative', minHeight: 200 }}>
        <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId="collab-member-load-state">
          <div>
            {canInvite && (
              <PressableContainer testId="collab-add-row" height={50} onTap={() => openInvitePage(c)} style={{ display: 'flex', alignItems: 'center', padding: Paddings.pageSides }}>
                <span aria-hidden style={{ width: 24, display: 'flex', color: argbToCss(Argb.primary) }}>
                  <LineIcon kind="plus" size={20} />
                </span>
                <span style={{ flex: 1, marginLeft: 8, fontSize: TextSizes.body, color: Colours.darkText }}>{translate('addCollabMember')}</span>
                <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
              </PressableContainer>
            )}
            <MemberSections c={c} />
          </div>
        </LoadStateView>
      </div>
    </div>
  );
});

/**
 * The class registered here has to be the one given as type to RoutePage below, since that is how
 * the page and its controller are matched.
 */
function memberPageBinding(route: RouteInput): void {
  registerControllerLazily(CollabMemberPageController, () => new CollabMemberPageController(route.arguments));
}

export default function CollabMemberPage() {
  return (
    <RoutePage
      type={CollabMemberPageController}
      bind={memberPageBinding}
      build={(c) => (
        <ContactsPageFrame testId="collab-member-page" bar={<CommonAppBar title={translate('collab_member')} />}>
          <Body c={c} />
        </ContactsPageFrame>
      )}
    />
  );
}
