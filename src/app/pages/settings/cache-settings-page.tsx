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

export const CacheSettingsPage = observer(function CacheSettingsPage() {
  const controller = useController(CacheSettingsController);
  const s = controller.state;
  const lines: ReadonlyArray<readonly [string, string, number]> = [
    ['temporary', '临时文件:', s.temporaryFiles.value],
    ['logs', '日志文件:', s.logFiles.value],
    ['documents', '预览文件:', s.previewFiles.value],
    ['pictures', '预览图片:', s.previewPictures.value],
  ];
  return (
    <div data-testid="cache-settings-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.lightGrey) }}>
      <CommonAppBar title={translate('cacheSetting')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: Paddings.rowSides, background: Colours.white, fontSize: TextSizes.body, color: argbToCss(Argb.darkText) }}>
          <span style={{ flex: 1 }}>{translate('cacheSize')}</span>
          <span data-testid="cache-total">{formatFileSize(s.total.value)}</span>
        </div>
        <div style={{ padding: Paddings.compactBlock, fontSize: TextSizes.small, color: GREY }}>{translate('cacheCaption')}</div>
        {lines.map(([id, label, value]) => (
          <div key={id} data-testid={`cache-${id}`} style={{ padding: '4px 16px', fontSize: TextSizes.small, color: GREY }}>
            {label}
            {formatFileSize(value)}
          </div>
        ))}
        <button
          type="button"
          data-testid="cache-clean-button"
          onClick={() => void controller.cleanCache()}
          style={{ marginTop: 24, width: '100%', height: 48, border: 0, background: Colours.white, color: argbToCss(Argb.red604), fontSize: TextSizes.body, cursor: 'pointer' }}
        >
          {translate('cacheClean')}
        </button>
      </div>
    </div>
  );
});
