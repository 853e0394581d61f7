// The confirmations and the channel sheet the item operations wait for,
// built by one replaceable factory: the views belong to the file browser's
// and the sharing feature's own screens, which install theirs; until then
// the kit's message dialog stands in with the same texts and results.
import { showBottomSheet, showDialogView } from '@platform/framework/navigation/navigator';
import type { PageBuilder } from '@platform/framework/navigation/route';
import { tr } from '@platform/framework/translations';
import { MessageDialog } from '@app/ui/dialogs';
import { InkTapArea } from '@app/ui/controls/ink-tap-area';
import { Colours, Paddings } from '@app/ui/theme';

/** One target of the item share sheet. */
export interface ShareChannelOption {
  readonly key: string;
  /** The label's translation key. */
  readonly labelKey: string;
  readonly icon: string;
  readonly kind: 'email' | 'link' | 'other' | 'text' | 'web';
}

export interface ItemDialogFactory {
  /** Closes with true when the deletion is confirmed; `trashDays` is the user's trash retention. */
  deleteConfirm(trashDays: number): PageBuilder;
  /** Closes with true when the lock (unlock) is confirmed. */
  lockConfirm(mode: 'lock' | 'unlock'): PageBuilder;
  /** Hands the chosen channel to `onSelect`. */
  shareChannels(channels: readonly ShareChannelOption[], onSelect: (channel: ShareChannelOption) => void): PageBuilder;
}

/** "删除后的文件将在回收站保留N天" for a trash period the server gave; nothing when it gave none (never "0天"). */
export function deleteSaveTip(trashDays: number | null | undefined): string {
  return (trashDays ?? 0) > 0 ? tr('formatDeleteFileSaveTip').replace('%s1', String(trashDays)) : '';
}

type ShareChannelsBuilder = ItemDialogFactory['shareChannels'];

const standInShareChannels: ShareChannelsBuilder = (channels, onSelect) => () => (
  <div data-testid="share-channel-sheet" style={{ background: Colours.white, padding: Paddings.sectionEnds }}>
    {channels.map((c) => (
      <InkTapArea key={c.key} testId={`share-channel-${c.key}`} onTap={() => onSelect(c)} style={{ padding: Paddings.rowBlock }}>
        {tr(c.labelKey)}
      </InkTapArea>
    ))}
  </div>
);

/** The sharing feature's channel sheet, once it has installed it. */
let shareChannelSheet: ShareChannelsBuilder | null = null;

/** Installs the sharing feature's channel sheet (null puts the stand-in back). */
export function setShareChannelSheet(sheet: ShareChannelsBuilder | null): void {
  shareChannelSheet = sheet;
}

const standIns: ItemDialogFactory = {
  deleteConfirm: (trashDays) => () => (
    <MessageDialog title={tr('deleteFileTip')} message={deleteSaveTip(trashDays)} cancelText={tr('nextTime')} confirmText={tr('delete')} onConfirm={(close) => close(true)} />
  ),
  lockConfirm: (mode) => () => (
    <MessageDialog
      title={tr(mode === 'lock' ? 'lockTip' : 'unLockTip')}
      message={mode === 'lock' ? tr('lockCaption') : ''}
      cancelText={tr('nextTime')}
      confirmText={tr(mode === 'lock' ? 'lockFile' : 'unlockFile')}
      onCancel={(close) => close(false)}
      onConfirm={(close) => close(true)}
    />
  ),
  shareChannels: (channels, onSelect) => (shareChannelSheet ?? standInShareChannels)(channels, onSelect),
};

let factory: ItemDialogFactory = standIns;

/** Installs the real views (or test fakes); none puts the stand-ins back. */
export function setItemDialogFactory(changes?: Partial<ItemDialogFactory>): void {
  factory = changes ? { ...standIns, ...changes } : standIns;
}

/** Route names of the dialogs, so that a caller or a test can find them. */
export const DELETE_CONFIRM_ROUTE = 'deleteConfirm';
export const LOCK_CONFIRM_ROUTE = 'lockConfirm';
export const SHARE_CHANNEL_ROUTE = 'shareChannels';

export function askDeleteConfirm(trashDays: number): Promise<unknown> {
  return showDialogView(factory.deleteConfirm(trashDays), { routeName: DELETE_CONFIRM_ROUTE });
}

export function askLockConfirm(mode: 'lock' | 'unlock'): Promise<unknown> {
  return showDialogView(factory.lockConfirm(mode), { routeName: LOCK_CONFIRM_ROUTE });
}

export function showShareChannels(channels: readonly ShareChannelOption[], onSelect: (channel: ShareChannelOption) => void): Promise<unknown> {
  return showBottomSheet(factory.shareChannels(channels, onSelect), { routeName: SHARE_CHANNEL_ROUTE });
}
