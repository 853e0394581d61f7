// The share sheet of a file or folder: a header with "shareCreate" and a
// close button over a grid of four columns, one cell per channel. A tap on a
// channel whose app is missing only toasts "<label>未安装"; any other tap
// hands the channel to the select callback; the sheet stays open until the
// callback closes it (the share page it opens takes its place).
import { tr } from '@platform/framework/translations';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import type { ShareChannelOption } from '@app/shared/files/operations/item-dialogs';
import { checkShareAppInstalled } from './channel-check';
import { LineIcon } from '@app/ui/controls/line-icons';
import { hitArea } from '@app/ui/controls/hit-area';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

export function ShareChannelSheet({ channels, onSelect }: { channels: readonly ShareChannelOption[]; onSelect(channel: ShareChannelOption): void }) {
  const close = useCloseOwnRoute();
  return (
    <div data-testid="share-channel-sheet" style={{ background: Colours.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 'max(16px, env(safe-area-inset-bottom))' }}>
      <div style={{ height: 52, display: 'flex', alignItems: 'center', padding: Paddings.rowSides }}>
        <span style={{ flex: 1, fontSize: TextSizes.body, fontWeight: 600 }}>{tr('shareCreate')}</span>
        <button
          type="button"
          className={hitArea()}
          data-testid="share-sheet-close"
          aria-label={tr('close')}
          onClick={() => close()}
          style={{ border: 0, background: 'none', fontSize: TextSizes.glyph, cursor: 'pointer', lineHeight: 1 }}
        >
          <LineIcon kind="close" size={20} />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, padding: Paddings.chipSides }}>
        {channels.map((c) => (
          <button
            key={c.key}
            type="button"
            data-testid={`share-channel-${c.key}`}
            onClick={() => void checkShareAppInstalled({ key: c.key, label: tr(c.labelKey) }).then((go) => go && onSelect(c))}
            style={{ border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: Paddings.sectionEnds, cursor: 'pointer' }}
          >
            <span style={{ width: 56, height: 56, borderRadius: 12, background: Colours.lightGrey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AssetPicture path={c.icon} width={26} height={26} />
            </span>
            <span
              style={{
                marginTop: 4,
                fontSize: TextSizes.small,
                color: Colours.darkText,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {tr(c.labelKey)}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
