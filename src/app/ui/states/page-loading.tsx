// What a page shows while its code is still on the way (its first opening on
// a slow network): the page's white ground and, only if the wait goes on past
// a moment, the app's spinner, so a quick load does not flash it.
import { ActivityIndicator } from '../feedback/activity-indicator';
import { Colours } from '@app/ui/theme';

const SHOW_AFTER_MS = 300;

export function PageLoading() {
  return (
    <div data-testid="page-code-loading" style={{ position: 'absolute', inset: 0, background: Colours.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ opacity: 0, animation: `lumora-page-loading 1ms linear ${SHOW_AFTER_MS}ms forwards` }}>
        <style>{'@keyframes lumora-page-loading { to { opacity: 1; } }'}</style>
        <ActivityIndicator />
      </div>
    </div>
  );
}
