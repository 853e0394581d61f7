// The share-create page ("/share_create"): the item, one settings panel, the
// remark field and the share button. The route's binding registers the
// page's logic; this module hands in its factory when it loads.
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { SharePlatform } from '@app/models/app-enums';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { translate } from '@app/ui/texts/translate';
import { LinkRemarkField, type LinkRemarkModel } from '@app/pages/process/link-remark-field';
import { ColleagueSettingsPanel } from '../settings/colleague-settings-panel';
import { LinkSettingsPanel } from '../settings/link-settings-panel';
import { OpenShareSettingsPanel } from '../settings/open-share-settings-panel';
import { ShareItemHeader } from '../settings/share-item-header';
import { addMembersFromPicker } from '../edit-logic/add-members-from-picker';
import { ShareCreateLogic } from './share-create-logic';
import { useController } from '@platform/framework/controller-views';
import { provideController } from '@platform/framework/provided-controllers';
import { SHARE_CREATE_CONTROLLER } from './share-create-binding';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

// Runs when the module is evaluated, so the factory is in place before the component below asks
// for its controller. The binding imports the logic only as a type, which lets the class load
// together with this page. The empty ports object means that the default ports are used.
provideController(SHARE_CREATE_CONTROLLER, (args) => new ShareCreateLogic(args.arguments, args.platform, {}));

/**
 * Translation keys by the channel's `name`. Several channels share copy_link, which is also the
 * fallback where the title is looked up, so a channel without an entry still gets a title.
 */
const TITLES: Record<string, string> = {
  wx: 'shareToWechat',
  qq: 'shareToQQ',
  dd: 'shareToDD',
  sms: 'shareToSms',
  email: 'shareToEmail',
  wxwork: 'copy_link',
  copy: 'copy_link',
  company: 'shareToColleague',
  system: 'share',
  other: 'copy_link',
};

/**
 * Render reads `.value` so that the observer follows channel, item and link; code that runs
 * outside render uses `peek()`, which does not subscribe.
 */
const ShareCreatePage = observer(function ShareCreatePage() {
  const logic = useController(SHARE_CREATE_CONTROLLER);
  const channel = logic.channel.value;
  const item = logic.item.value;
  // One model per logic, so the remark field is not given a new object on each render. The hook
  // stands above the early return for an invalid argument because React needs the same hooks in
  // the same order every time.
  const remark = useMemo<LinkRemarkModel>(
    () => ({
      // Presents the draft's `description` under the name `message`, which the field expects. The
      // link is looked up on each access, so text goes into the current draft even after `start()`
      // has replaced the first one.
      peek: () => ({
        get message() {
          return logic.link.peek().description;
        },
        set message(v: string | null) {
          // Changes the draft in place, without assigning `link.value`; telling observers is left
          // to `refresh` below.
          logic.link.peek().description = v;
        },
      }),
      refresh: () => logic.link.refresh(),
    }),
    [logic],
  );
  // opened without its item (a typed address): its title and the empty view, not a blank form
  if (!logic.valid) return <MissingArgumentPage title={translate(TITLES[channel.name] ?? 'copy_link')} testId="share-create-page" />;
  // The `other` channel gets the bar with its title and nothing below it, so nothing can be
  // submitted from there.
  const empty = channel === SharePlatform.other;
  return (
    <div data-testid="share-create-page" data-access={logic.link.value.access ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.lightGrey }}>
      <CommonAppBar title={translate(TITLES[channel.name] ?? 'copy_link')} />
      {empty ? null : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: Paddings.pageBlock }}>
            <ShareItemHeader item={item} link={logic.link} />
            {channel === SharePlatform.company ? (
              <ColleagueSettingsPanel
                item={item}
                link={logic.link}
                receivers={logic.selectedMembers}
                removeMode={logic.memberRemoveMode}
                onAdd={() => void addMembersFromPicker({ selectedMembers: logic.selectedMembers })}
              />
            ) : logic.isOpenShareAvailable ? (
              <OpenShareSettingsPanel item={item} link={logic.link} />
            ) : (
              <LinkSettingsPanel item={item} link={logic.link} />
            )}
            <div style={{ marginTop: 12, borderRadius: 8, overflow: 'hidden' }}>
              <LinkRemarkField model={remark} />
            </div>
          </div>
          <SafeBottomBar sidePadding={20} testId="share-create-bar">
            <button
              type="button"
              data-testid="share-create-submit"
              onClick={() => void logic.submitShare()}
              style={{ width: '100%', height: 50, border: 0, borderRadius: 8, background: Colours.primary, color: Colours.white, fontSize: TextSizes.body, cursor: 'pointer' }}
            >
              {translate('share')}
            </button>
          </SafeBottomBar>
        </>
      )}
    </div>
  );
});

/**
 * The install file reaches this page by a dynamic import, which keeps it and the panels it pulls
 * in out of the code that sets up the route.
 */
export default ShareCreatePage;
