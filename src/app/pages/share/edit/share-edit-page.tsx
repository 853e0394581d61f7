// The view of the edit-share page: the item header, the panel that fits the
// link (the colleague panel for a link with receivers, else the open-share
// or the link panel), the leave-message field and "save", or "turnOn" for a
// closed or expired link.
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { translate } from '@app/ui/texts/translate';
import { LinkRemarkField, type LinkRemarkModel } from '@app/pages/process/link-remark-field';
import { ColleagueSettingsPanel } from '../settings/colleague-settings-panel';
import { LinkSettingsPanel } from '../settings/link-settings-panel';
import { OpenShareSettingsPanel } from '../settings/open-share-settings-panel';
import { ShareItemHeader } from '../settings/share-item-header';
import { addMembersFromPicker } from '../edit-logic/add-members-from-picker';
import { ShareEditLogic } from '../edit-logic/share-edit-logic';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/**
 * The logic comes from the controller registry, where ShareReceiversBinding registers it, so the
 * page has to be pushed with that binding.
 */
const ShareEditPage = observer(function ShareEditPage() {
  const logic = useController(ShareEditLogic);
  const s = logic.state;
  // Adapter between the remark field and the link. The link is looked up again for every read and
  // write, because onStart puts a new ShareLink into s.link; an object captured here earlier could
  // be one that is no longer saved. The memo keeps the model the same object while the state
  // object stays the same.
  const remark = useMemo<LinkRemarkModel>(
    () => ({
      peek: () => ({
        get message() {
          return s.link.peek().description;
        },
        set message(v: string | null) {
          // Changes the held link in place, without assigning s.link, so refresh below is a
          // separate step. saveEditedShare later takes the remark from this same link.
          s.link.peek().description = v;
        },
      }),
      refresh: () => s.link.refresh(),
    }),
    [s],
  );
  const reopen = s.reopen.value;
  const item = s.item.value;
  // Chosen by the receivers at opening, not by the current selection: when a link had 2 receivers
  // and both are removed, initialReceivers still holds 2, so the colleague panel stays for picking
  // others, and a save stops at the toast.
  const panel =
    s.initialReceivers.value.length > 0 ? (
      <ColleagueSettingsPanel
        item={item}
        link={s.link}
        receivers={s.selectedMembers}
        removeMode={s.memberRemoveMode}
        onAdd={() => void addMembersFromPicker({ selectedMembers: s.selectedMembers, onChanged: (added) => logic.onEditMembersAdded(added) })}
        onRemoved={(m) => logic.onEditMembersRemoved(m)}
      />
    ) : logic.isOpenShareAvailable ? (
      <OpenShareSettingsPanel item={item} link={s.link} />
    ) : (
      <LinkSettingsPanel item={item} link={s.link} />
    );
  return (
    <div data-testid="share-edit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.pageBackground }}>
      <CommonAppBar title={translate(reopen ? 'openShare' : 'editShare')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: Paddings.pageBlock }}>
        <ShareItemHeader item={item} link={s.link} />
        {panel}
        <div style={{ marginTop: 12, borderRadius: 8, overflow: 'hidden' }}>
          <LinkRemarkField model={remark} />
        </div>
      </div>
      <SafeBottomBar sidePadding={20} testId="share-edit-bottom">
        <button
          type="button"
          data-testid="share-edit-save"
          onClick={() => void logic.saveEditedShare()}
          style={{ width: '100%', height: 50, borderRadius: 4, border: 0, background: Colours.primary, color: Colours.white, fontSize: TextSizes.body, fontWeight: 600, cursor: 'pointer' }}
        >
          {translate(reopen ? 'turnOn' : 'save')}
        </button>
      </SafeBottomBar>
    </div>
  );
});

/**
 * Has to stay the default export, since lazy() in open-share-edit.tsx renders the module's
 * default.
 */
export default ShareEditPage;
