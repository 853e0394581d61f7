// One version on a file's versions page: icon, name with its "V<n>" badge
// (joined by "最新" on the current version), then when, by whom and how big.
// Tapping the current version closes the page; an older one opens read-only
// as a history preview.
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import { PreviewType } from '@app/models/app-enums';
import type { FileVersionEntry } from '@app/models/feed-version-zip';
import { emptyIfNull } from '@app/models/json-values';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { openItem } from '../../../shared/files/open/open-item';
import { FileIconView } from '../../../shared/files/views/file-cells';
import { BREAK_ANYWHERE } from '@app/ui/format/member-display';

/**
 * Shared by both badges. `border-box` counts the newest badge's 1px border inside the 18px, so it
 * stands as tall as the filled one beside it. `as const` keeps values such as `'border-box'` as
 * literal types, which the style type asks for.
 */
const BADGE = {
  height: 18,
  minWidth: 28,
  boxSizing: 'border-box',
  fontSize: TextSizes.badge,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: Paddings.badgeSides,
  flex: 'none',
} as const;

/** The second line: time ago of modified_at, the updater in parentheses, then the size. */
export function versionDetailText(entry: FileVersionEntry, language: string = shownTimeLanguage(), now: number = Date.now()): string {
  const modified = entry.modifiedAt ?? 0;
  // `modifiedAt` is in seconds and the formatter takes milliseconds: 1,700,000,000 becomes
  // 1,700,000,000,000. A missing time or one below 1 is passed as 0.
  const ms = modified >= 1 ? modified * 1000 : 0;
  // The parentheses stay even without an updater, so the line then reads "time()  size".
  return `${formatTimeAgo(ms, language, now)}(${emptyIfNull(entry.updater?.name)})  ${formatFileSize(entry.size)}`;
}

/**
 * The row holds no state; what it shows and does follows from these two values.
 */
export interface FileVersionRowProps {
  readonly entry: FileVersionEntry;
  /** The file_version_key of the file whose versions are listed. */
  readonly currentKey: string;
}

/**
 * The height is fixed at 72, the same figure the versions page gives its windowed list as the
 * estimated row height; change the two together.
 */
export function FileVersionRow({ entry, currentKey }: FileVersionRowProps) {
  // Compared with `true`, so a missing flag counts as an older version. This decides the badges
  // alone; the tap goes by the key.
  const current = entry.current === true;
  const onTap = () => {
    // A missing key becomes an empty string first, so that it can be compared with `currentKey`,
    // which is a plain string.
    const key = emptyIfNull(entry.fileVersionKey);
    debugPrint(`fileVersionKey:${currentKey}    ${key}`);
    // With `currentKey` "k3", the row with key "k3" goes back to where the user came from and "k2"
    // opens as a preview. The comparison is with the listed file's key, not with the `current`
    // flag.
    if (key === currentKey) goBack();
    else void openItem(entry, { type: PreviewType.history, readOnly: true });
  };
  return (
    <div
      data-testid="version-row"
      data-version={entry.version ?? 0}
      onClick={onTap}
      style={{ height: 72, display: 'flex', alignItems: 'center', padding: Paddings.rowSides, gap: 12, background: Colours.white, cursor: 'pointer' }}
    >
      <FileIconView item={entry} size={30} cornerRadius={4} cloudPlaceholder={false} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span
            data-testid="version-name"
            style={{
              fontSize: TextSizes.body,
              color: Colours.darkText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...BREAK_ANYWHERE,
            }}
          >
            {emptyIfNull(entry.name)}
          </span>
          <span style={{ display: 'inline-flex', flex: 'none' }}>
            <span data-testid="version-badge" style={{ ...BADGE, color: Colours.white, background: Colours.primary, borderRadius: current ? '2px 0 0 2px' : 2 }}>{`V${entry.version ?? 0}`}</span>
            {current ? (
              <span data-testid="newest-badge" style={{ ...BADGE, color: Colours.primary, background: Colours.white, border: `1px solid ${Colours.primary}`, borderRadius: '0 2px 2px 0' }}>
                {tr('newest')}
              </span>
            ) : null}
          </span>
        </div>
        <span
          data-testid="version-detail"
          style={{
            fontSize: TextSizes.small,
            color: Colours.secondaryText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            maskImage: `linear-gradient(to bottom, ${Colours.black} 70%, transparent)`,
          }}
        >
          {versionDetailText(entry)}
        </span>
      </div>
    </div>
  );
}
