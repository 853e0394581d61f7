// The share sheet: a grid of channels for one piece of content; a tap shares
// it through the chosen channel (see share-tap.ts) and closes the sheet's own
// route, except when the channel's app is missing.
import type { ReactNode } from 'react';
import { closeRoute } from '@platform/framework/navigation/navigator';
import { useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';
import { InkTapArea } from '../controls/ink-tap-area';
import { useWindowPadding } from '../controls/window-metrics';
import { AppImage } from '../pictures/universal-image';
import { argbToCss, Colours, Argb, TextSizes, Paddings } from '../theme';
import type { ShareChannel, ShareContent } from './share-content';
import { shareThroughChannel, type ShareResultHandler, type ShareTapDeps } from './share-tap';

interface ShareChannelCellProps {
  channel: ShareChannel;
  onTap: () => void;
}

/** One channel: its icon (40 × 40), 4 of space and its label. */
function ShareChannelCell({ channel, onTap }: ShareChannelCellProps) {
  return (
    <InkTapArea
      onTap={onTap}
      testId={`share-channel-${channel.key}`}
      ariaLabel={channel.label}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', borderRadius: 4 }}
    >
      <AppImage path={channel.icon} />
      <div style={{ height: 4 }} />
      <div style={{ fontSize: TextSizes.small, color: Colours.darkText, textAlign: 'center', lineHeight: 1.2, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {channel.label}
      </div>
    </InkTapArea>
  );
}

export interface ShareContentSheetProps {
  channels: readonly ShareChannel[];
  onResult: ShareResultHandler;
  content: ShareContent;
  /** Replaces the lookup of sharers (tests and the gallery). */
  deps?: ShareTapDeps;
  /** Runs after the sheet asked its route to close. */
  onClosed?: () => void;
}

const SHEET_BACKGROUND = argbToCss(Argb.pageBackground);

export function ShareContentSheet({ channels, onResult, content, deps, onClosed }: ShareContentSheetProps): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const bottom = useWindowPadding().bottom;
  const tap = (channel: ShareChannel) => {
    void shareThroughChannel(channel, content, onResult, deps).then((next) => {
      if (next !== 'close') return;
      if (route && navigator) closeRoute(navigator, route);
      onClosed?.();
    });
  };
  return (
    <div data-testid="share-content-sheet" style={{ background: SHEET_BACKGROUND, paddingBottom: bottom, width: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8, padding: Paddings.chipInset }}>
        {channels.map((c) => (
          <div key={c.key} style={{ aspectRatio: '1.2 / 1' }}>
            <ShareChannelCell channel={c} onTap={() => tap(c)} />
          </div>
        ))}
      </div>
    </div>
  );
}
