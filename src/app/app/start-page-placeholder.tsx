// The root view of "/" until the start page (guide, login or main page) lands.
import { observer } from 'mobx-react-lite';
import { findController, isRegistered } from '@platform/framework/registry';
import { AppService } from './app-service';
import { initScreenAdapter } from './screen-rules';
import { showLogOverlay } from './log-viewer/log-viewer-launcher';

export const StartPagePlaceholder = observer(function StartPagePlaceholder() {
  const adapter = initScreenAdapter();
  const online = isRegistered(AppService) ? findController(AppService).online.value : true;
  return (
    <div data-testid="app-root" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#fff', color: '#1f2329' }}>
      {/* A double tap on the name shows the floating log button, as the login page's logo will. */}
      <div data-testid="app-logo" onDoubleClick={() => showLogOverlay()} style={{ fontSize: adapter.w(28), fontWeight: 700, userSelect: 'none' }}>Lumora盘</div>
      <div style={{ marginTop: adapter.w(8), fontSize: adapter.w(13), color: '#8f959e' }} data-testid="online-state">
        {online ? '' : '网络不可用'}
      </div>
    </div>
  );
});
