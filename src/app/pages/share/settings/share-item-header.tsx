// The item card at the top of the share pages: icon, name and detail line,
// and for a file the switch that binds the link to the current version.
// Binding a version and editing online exclude each other.
import { observer } from 'mobx-react-lite';
import type { Observable } from '@platform/framework/observable';
import { FileItem, isFileNotFolder } from '@app/models/file-item';
import type { ShareLink } from '@app/models/share-link';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { SwitchOptionRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { openItem } from '@app/shared/files/open/open-item';
import { FileIconView } from '@app/shared/files/views/file-cells';
import { changeCurrentVersion, shownVersion } from './link-settings-rules';
import { tellEditNeedsLatestVersion } from './shared-rows';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { BREAK_ANYWHERE } from '@app/ui/format/member-display';

/** The grey line under the name: when modified and the size; empty for an item without id. */
function itemHeaderDetail(item: FileItem, now: number = Date.now()): string {
  // A missing id counts as 0, so undefined, 0 and a negative id all end here. The header tests the
  // result against '' and then leaves out the whole detail element, so no empty line with its
  // margin remains.
  if (!((item.id ?? 0) > 0)) return '';
  const modified = item.modifiedAt ?? 0;
  // The stored time is multiplied by 1000 to stand on the same millisecond scale as Date.now():
  // 1700000000 becomes 1700000000000. A missing time or one below 1 is passed on as 0.
  return `${formatTimeAgo(modified >= 1 ? modified * 1000 : 0, shownTimeLanguage(), now)}  ${formatFileSize(item.size ?? 0)}`;
}

/**
 * The number comes from shownVersion and replaces each "%d1" in the translated text.
 */
function versionSwitchTitle(link: ShareLink, item: FileItem): string {
  return translate('formatEditVersion').replaceAll('%d1', String(shownVersion(link, item)));
}

/**
 * As an observer this switch reads link.value in its own render, so a change of the link redraws
 * it although the card around it does not observe the link.
 */
const VersionSwitch = observer(function VersionSwitch({ item, link }: { item: FileItem; link: Observable<ShareLink> }) {
  // The wrapper stops the click from bubbling. Without it, a tap on the switch would also reach
  // the card's onClick and open the item.
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <SwitchOptionRow
        testId="share-version-switch"
        label={versionSwitchTitle(link.value, item)}
        height={58}
        value={link.value.currentVersion === true}
        onChanged={(v) => void changeCurrentVersion(link, item, v, tellEditNeedsLatestVersion)}
      />
    </div>
  );
});

/**
 * Not an observer: it hands the link on without reading its value.
 */
export function ShareItemHeader({ item, link }: { item: FileItem; link: Observable<ShareLink> }) {
  // Worked out on each render with the current time, so the relative time moves on when the card
  // is drawn again, not by itself.
  const detail = itemHeaderDetail(item);
  return (
    <div
      data-testid="share-item-header"
      style={{ background: Colours.white, borderRadius: 8, minHeight: 66, padding: Paddings.rowSides, cursor: 'pointer' }}
      onClick={() => void openItem(item, { readOnly: true })}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.groupEnds }}>
        <FileIconView item={item} size={40} />
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="share-item-name"
            style={{ fontSize: TextSizes.body, color: Colours.darkText, overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, ...BREAK_ANYWHERE }}
          >
            {item.name ?? ''}
          </div>
          {detail !== '' ? (
            <div data-testid="share-item-detail" style={{ fontSize: TextSizes.small, color: Colours.grey, marginTop: 4 }}>
              {detail}
            </div>
          ) : null}
        </div>
      </div>
      {isFileNotFolder(item) ? <VersionSwitch item={item} link={link} /> : null}
    </div>
  );
}
