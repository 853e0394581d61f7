// The access permission settings of a link: preview only or preview and
// download, and whether previews and downloads are counted, within the
// maximums of the item's enterprise. The page edits the opening panel's link
// (its summary row follows at once) and sends nothing itself.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { afterNextFrame } from '@platform/framework/frame';
import { pushPage } from '@platform/framework/navigation/navigator';
import { Observable } from '@platform/framework/observable';
import type { FileItem } from '@app/models/file-item';
import type { ShareLink } from '@app/models/share-link';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { digitsOnly, maxLength } from '@app/ui/controls/input-formatters';
import { showToast } from '@app/ui/feedback/toast';
import { CheckedOptionRow, LabeledInputRow, SwitchOptionRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { applyAccessCount, choosePreviewAndDownload, choosePreviewOnly, COUNT_KINDS, limitOn, startingCount, switchAccessLimit, type CountKind, type ShowToast } from './link-settings-rules';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

const SHARE_ACCESS_SETTINGS_ROUTE = 'ShareAccessSettingsPage';
export const COUNT_INPUT_RULES = [digitsOnly, maxLength(5)] as const;

/**
 * The page's state, made once per appearance: the two count inputs, empty
 * until the page's first frame, when each takes the link's count (above 0)
 * or else the link's default count. Afterwards a box shows what was stored
 * after typing, and is emptied when its switch changes.
 */
class ShareAccessSettingsPageState {
  readonly inputs: Readonly<Record<CountKind, Observable<string>>> = {
    preview: new Observable('', 'sharePreviewCountInput'),
    download: new Observable('', 'shareDownloadCountInput'),
  };

  constructor(
    readonly item: FileItem,
    readonly link: Observable<ShareLink>,
    private readonly toast: ShowToast = (t) => void showToast(t),
  ) {}

  get forced(): boolean {
    return this.link.value.isShareForceOpLimitSwitch === true;
  }

  /** After the first frame: the boxes start from the link, and a count above 0 turns its limit on. */
  startCountInputs(): void {
    for (const kind of COUNT_KINDS) {
      const start = startingCount(this.link.peek(), kind);
      this.inputs[kind].value = String(start.count);
      if (start.limitOn) switchAccessLimit(this.link, kind, true);
    }
  }

  limitShown(kind: CountKind): boolean {
    return this.forced || limitOn(this.link.value, kind);
  }

  countText(kind: CountKind): string {
    return this.inputs[kind].value;
  }

  hint(kind: CountKind): string {
    const l = this.link.value;
    return String(kind === 'preview' ? l.previewDefaultLimit : l.downloadDefaultLimit);
  }

  typed(kind: CountKind, text: string): void {
    this.inputs[kind].value = String(applyAccessCount(this.link, this.item, kind, text, this.toast));
  }

  switched(kind: CountKind, value: boolean): void {
    if (this.forced) return;
    switchAccessLimit(this.link, kind, value);
    this.inputs[kind].value = '';
  }

  previewOnly(): void {
    choosePreviewOnly(this.link);
    this.inputs.download.value = '';
  }

  previewAndDownload(): void {
    const shown = choosePreviewAndDownload(this.link, this.item);
    if (shown !== null) this.inputs.download.value = String(shown);
  }
}

const CARD = { background: Colours.white, borderRadius: 8, overflow: 'hidden', padding: Paddings.rowSides } as const;

const CountBlock = observer(function CountBlock({ state, kind }: { state: ShareAccessSettingsPageState; kind: CountKind }) {
  const on = state.limitShown(kind);
  return (
    <>
      <SwitchOptionRow
        testId={`share-access-${kind}-switch`}
        label={translate(kind === 'preview' ? 'limitPreviewTime' : 'limitDownloadTime')}
        height={56}
        value={on}
        locked={state.forced}
        onChanged={(v) => state.switched(kind, v)}
      />
      <div style={{ paddingBottom: Paddings.fieldInset }}>
        <LabeledInputRow
          testId={`share-access-${kind}-count`}
          title=""
          height={48}
          text={state.countText(kind)}
          hint={state.hint(kind)}
          keyboardType="number"
          inputFormatters={COUNT_INPUT_RULES}
          readOnly={!on}
          onChanged={(t) => state.typed(kind, t)}
        />
      </div>
    </>
  );
});

const ShareAccessSettingsPage = observer(function ShareAccessSettingsPage({ item, link }: { item: FileItem; link: Observable<ShareLink> }) {
  const [state] = useState(() => new ShareAccessSettingsPageState(item, link));
  useEffect(() => afterNextFrame(() => state.startCountInputs()), [state]);
  const previewOnly = link.value.disableDownload === true;
  return (
    <div data-testid="share-access-settings-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={translate('accessPermissionSettings')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 20px' }}>
        <div style={{ height: 48, display: 'flex', alignItems: 'center', fontSize: TextSizes.body, color: Colours.darkText }}>{translate('accessPermissions')}</div>
        <div style={CARD}>
          <CheckedOptionRow testId="share-access-both" label={translate('previewAndDownload')} checked={!previewOnly} onTap={() => state.previewAndDownload()} />
          <CheckedOptionRow testId="share-access-preview-only" label={translate('previewOnly')} checked={previewOnly} onTap={() => state.previewOnly()} />
        </div>
        <div style={{ height: 12 }} />
        <div style={CARD}>
          <CountBlock state={state} kind="preview" />
          {previewOnly ? null : <CountBlock state={state} kind="download" />}
        </div>
      </div>
    </div>
  );
});

/** The access permissions row's tap: the page on its own route, over the panel that owns the link. */
export function openShareAccessSettings(item: FileItem, link: Observable<ShareLink>): Promise<unknown> {
  return pushPage(() => <ShareAccessSettingsPage item={item} link={link} />, { routeName: SHARE_ACCESS_SETTINGS_ROUTE, arguments: item });
}
