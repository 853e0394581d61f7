// The page of "/setting/cache": the cache's size, what it is made of, and
// the button that cleans it (offline copies stay).
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { formatFileSize } from '@app/ui/format/file-size';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { CacheSettingsController } from './settings-logic';

const GREY = argbToCss(Argb.slate596);

/** A white card with rounded corners inset from the page's sides, as on the settings page. */
const card = { margin: '12px 20px 0', background: Colours.white, borderRadius: 8, overflow: 'hidden' } as const;

/**
 * As a MobX observer, the component renders again when an observable it read during rendering
 * changes, so new sizes appear without any local state. It starts no measurement itself; its one
 * action is the controller's cleanCache, whose promise is not awaited here because the controller
 * reports the outcome by toast.
 */
export const CacheSettingsPage = observer(function CacheSettingsPage() {
  const controller = useController(CacheSettingsController);
  const s = controller.state;
  // Each entry holds the test id's ending, the text key and the size in bytes. The parts overlap,
  // so they must not be summed for the total: with 80 bytes in the temporary directory, of which 3
  // are logs, 20 documents and 10 pictures, the lines add up to 113 while s.total is 80.
  const lines: ReadonlyArray<readonly [string, string, number]> = [
    ['temporary', 'cacheTemporaryFiles', s.temporaryFiles.value],
    ['logs', 'cacheLogFiles', s.logFiles.value],
    ['documents', 'cachePreviewFiles', s.previewFiles.value],
    ['pictures', 'cachePreviewPictures', s.previewPictures.value],
  ];
  // The page fills its positioned parent as a column. The app bar keeps its place, and the part
  // below takes the remaining height and scrolls alone, so the button stays reachable on a low
  // screen.
  return (
    <div data-testid="cache-settings-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.lightGrey) }}>
      <CommonAppBar title={translate('cacheSetting')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div data-testid="cache-size-card" style={card}>
          <div style={{ height: 48, display: 'flex', alignItems: 'center', gap: 12, padding: Paddings.rowSides, fontSize: TextSizes.body, color: argbToCss(Argb.darkText) }}>
            <span style={{ flex: 1 }}>{translate('cacheSize')}</span>
            <span data-testid="cache-total">{formatFileSize(s.total.value)}</span>
          </div>
        </div>
        <div style={{ margin: '8px 24px 0', fontSize: TextSizes.small, color: GREY }}>{translate('cacheCaption')}</div>
        <div data-testid="cache-parts-card" style={{ ...card, padding: Paddings.compactBlock }}>
          {lines.map(([id, key, value]) => (
            <div key={id} data-testid={`cache-${id}`} style={{ padding: Paddings.linkEnds, fontSize: TextSizes.small, color: GREY }}>
              {translate(key)}
              {formatFileSize(value)}
            </div>
          ))}
        </div>
        <div style={{ margin: '24px 20px 0' }}>
          <button
            type="button"
            data-testid="cache-clean-button"
            onClick={() => void controller.cleanCache()}
            style={{ width: '100%', height: 48, borderRadius: 8, border: 0, background: Colours.white, color: argbToCss(Argb.red604), fontSize: TextSizes.body, cursor: 'pointer' }}
          >
            {translate('cacheClean')}
          </button>
        </div>
      </div>
    </div>
  );
});
