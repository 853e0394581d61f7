// One share-link process of the share manager's received tab: the shared
// item's icon, the process name with the shared version, the link's state
// word, when the link was created and who shared it. The name gives way so
// that the version and the state stay in view.
import { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { translate } from '@app/ui/texts/translate';
import { measureTextSize, type TextSize, type TextStyleSpec } from '@app/ui/format/text-measure';
import { FileIconView } from '@app/shared/files/views/file-cells';
import { processShareLinkOrEmpty, shareLinkCreatedAtMs, shareProcessStateLabel, sharedVersionLabel } from '@app/pages/share-links/share-link-labels';

/**
 * Draws one received share link as a tappable card and works out how much room its name may take.
 * The labels come from the process and its link, and the version and state texts are measured
 * first, so that the name gets only what they leave over. The same strings are measured and then
 * shown, which keeps the arithmetic true to the picture. The measuring function can be passed in
 * to shareCardNameWidth; the card itself uses the default one.
 */
type Measure = (text: string, style: TextStyleSpec, maxWidth: number) => TextSize;

/** Side padding (40), icon and gap (46) and the space around the badge and the state word (10). */
const FIXED_WIDTH = 40 + 46 + 10;

/** The widest the name may be: the screen less the fixed parts, the badge (version text + 8) and the state word; never below 0. */
export function shareCardNameWidth(screenWidth: number, versionText: string, stateText: string, measure: Measure = measureTextSize): number {
  // The 8 is the room the badge has beyond its text. The card computes its badge width by the same
  // formula, so the two must change together.
  const badge = measure(versionText, { fontSize: TextSizes.micro }, screenWidth).width + 8;
  const state = measure(stateText, { fontSize: TextSizes.small }, screenWidth).width;
  // With a badge text 20 wide and a state word 36 wide, a 390 wide screen leaves 390 - (96 + 28 +
  // 36) = 230. On a very narrow screen the difference would turn negative, which is no valid
  // maximum width, so it stops at 0.
  return Math.max(0, screenWidth - (FIXED_WIDTH + badge + state));
}

/**
 * Both fields are required; the card keeps no state of its own and reports a tap without passing
 * the process, so the caller binds it.
 */
export interface ShareLinkProcessCardProps {
  readonly process: ProcessEntity;
  readonly onTap: () => void;
}

/**
 * The fixed layout numbers belong together: icon 30 and gap 16 make the 46 that is counted in
 * FIXED_WIDTH and also indents the sharer line under the name. Changing the icon or the gap means
 * changing those too.
 */
export function ShareLinkProcessCard({ process, onTap }: ShareLinkProcessCardProps) {
  const { width } = useWindowSize();
  // Gives a link object even for a process without one, so the icon and the time below need no
  // check for a missing link; a missing item is replaced by an empty FileItem.
  const link = processShareLinkOrEmpty(process);
  const version = sharedVersionLabel(process);
  const state = shareProcessStateLabel(process);
  // The badge is given this exact width with border-box sizing, so its padding and border are
  // taken out of the extra 8 and do not widen it.
  const badgeWidth = measureTextSize(version, { fontSize: TextSizes.micro }, width).width + 8;
  // Used as a maximum, not a fixed width: a short name takes only its own space and the badge
  // follows right after it, while a longer one is cut with an ellipsis.
  const nameWidth = shareCardNameWidth(width, version, state.state);
  return (
    <div
      data-testid="share-process-card"
      role="button"
      onClick={onTap}
      style={{ position: 'relative', background: Colours.white, padding: Paddings.cellBlock, minHeight: 48, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <FileIconView item={link.item ?? new FileItem()} size={30} cornerRadius={4} />
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
              <span
                data-testid="share-card-name"
                style={{ maxWidth: nameWidth, fontSize: TextSizes.body, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {process.name ?? ''}
              </span>
              <span
                data-testid="share-card-version"
                style={{
                  flexShrink: 0,
                  width: badgeWidth,
                  height: 14,
                  margin: '0 2px',
                  padding: Paddings.tightSides,
                  boxSizing: 'border-box',
                  border: `0.5px solid ${Colours.primary}`,
                  borderRadius: 2,
                  fontSize: TextSizes.micro,
                  color: Colours.primary,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  whiteSpace: 'nowrap',
                }}
              >
                {version}
              </span>
            </div>
            <span data-testid="share-card-state" style={{ flexShrink: 0, fontSize: TextSizes.small, color: argbToCss(state.color) }}>
              {state.state}
            </span>
          </div>
          <div style={{ height: 2 }} />
          <span data-testid="share-card-time" style={{ fontSize: TextSizes.small, color: Colours.secondaryText }}>
            {formatTimeAgo(shareLinkCreatedAtMs(link), shownTimeLanguage())}
          </span>
        </div>
      </div>
      <div style={{ height: 2 }} />
      <div data-testid="share-card-sharer" style={{ paddingLeft: 46, fontSize: TextSizes.small, color: Colours.secondaryText }}>{`${translate('promoter')}:${process.user?.name ?? ''}`}</div>
      <div style={{ position: 'absolute', left: 72, right: 20, bottom: 0, height: 0.5, background: Colours.separator }} />
    </div>
  );
}
