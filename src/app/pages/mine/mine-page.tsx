// The Mine page: the account header over the top picture, the week's
// figures and the entries to colleagues, transfers, offline files, the
// recycle bin, settings and about. The Mine tab of the main page shows it
// with a controller of its own; the route "/mine" with its binding's.
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder, useController, useControllerUpdates, useViewState } from '@platform/framework/controller-views';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { SettingsListTile } from '@app/ui/rows/settings-list-tile';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { weekFigure, type WeekActivityLog } from '@app/models/week-activity';
import { trackEvent } from '@app/core/analytics';
import { MineTabController } from './mine-tab-logic';
import { maskLogin, profilePictureUrl } from './mine-format';
import { assetAddress } from '@app/ui/pictures/image-source';

const PROFILE_TOP_IMAGE = 'assets/image/webp/profile_top_image.webp';
export const AVATAR_PLACEHOLDER_SVG = 'assets/svg/ic_unactive_header.svg';
const WHITE_ARROW = 'assets/image/icon/arrow_right.svg';
/**
 * Worked out once when the module loads, as the colour doesn't depend on anything in the page.
 */
const PAGE_BACKGROUND = argbToCss(Argb.lightGrey);

/** The Mine page's start: the overview refreshed after the first frame; the scroll listener does nothing. */
function mineTabStartStep(controller: MineTabController, scroller: { current: HTMLElement | null }): () => void {
  // Kept in a variable because removing a listener needs the very function that was added.
  const idle = () => undefined;
  // The element is held here for the cleanup: by the time the page goes away, the ref may already
  // be null.
  const element = scroller.current;
  element?.addEventListener('scroll', idle, { passive: true });
  // Not awaited: the page is drawn with what the state holds and the observers redraw when the
  // figures arrive. The cleanup returned below takes off the listener only and doesn't stop a
  // refresh under way.
  void controller.refreshAccountOverview();
  return () => element?.removeEventListener('scroll', idle);
}

/** The header: picture, name and masked login; only the name block opens the account page. */
const AccountHeader = observer(function AccountHeader() {
  // The header gets its controller by class and not as a prop, so it must be drawn where that
  // lookup finds the controller MineBody was given. Otherwise the header would show the profile of
  // one controller while MineBody refreshes another.
  const controller = useController(MineTabController);
  useControllerUpdates(controller);
  const profile = controller.state.profile.value;
  // The name block's minWidth of 0 lets it shrink, so a long name ends in an ellipsis instead of
  // pushing the arrow out of the row. The login is masked while drawing and the profile keeps the
  // full one: a login "abcdef" that is not a phone login shows as "ab**ef".
  return (
    <div data-testid="account-header" style={{ display: 'flex', alignItems: 'center', padding: '20px 20px 24px' }}>
      <UserAvatar testId="account-header-avatar" pictureUrl={profilePictureUrl(profile)} initial={profile.nameFirstLetter} id={profile.id} placeholder={AVATAR_PLACEHOLDER_SVG} size={44} active />
      <div style={{ width: 20, flex: 'none' }} />
      <button
        type="button"
        data-testid="account-header-name-block"
        onClick={() => void goToNamedRoute('/account')}
        style={{ flex: 1, minWidth: 0, border: 0, background: 'none', padding: 0, textAlign: 'left', cursor: 'pointer', color: Colours.white }}
      >
        <div data-testid="account-header-name" style={{ fontSize: TextSizes.body, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {profile.name}
        </div>
        <div data-testid="account-header-login" style={{ fontSize: TextSizes.small, marginTop: 4 }}>
          {maskLogin(profile)}
        </div>
      </button>
      <AssetPicture path={WHITE_ARROW} width={16} height={16} tint={Argb.white} />
    </div>
  );
});

/**
 * The count arrives as finished text, so the item does no formatting. The test id also names the
 * figure inside it: "week-update" gives "week-update-count"; without one, neither element gets an
 * id.
 */
interface WeekSummaryItemProps {
  label: string;
  icon: string;
  count: string;
  unit: string;
  testId?: string;
}

/** One figure: icon, label, and the count followed by its unit. */
const WeekSummaryItem = observer(function WeekSummaryItem({ label, icon, count, unit, testId }: WeekSummaryItemProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetAddress(icon)} alt="" width={50} height={50} style={{ width: 50, height: 50, objectFit: 'contain', display: 'block' }} />
      <div style={{ height: 4 }} />
      <div style={{ fontSize: TextSizes.small, color: argbToCss(Argb.secondaryText) }}>{label}</div>
      <div style={{ height: 4 }} />
      <div style={{ whiteSpace: 'nowrap', color: argbToCss(Argb.darkText) }}>
        <span data-testid={testId ? `${testId}-count` : undefined} style={{ fontSize: TextSizes.body, fontWeight: 700 }}>
          {count}
        </span>
        <span style={{ fontSize: TextSizes.small, fontWeight: 500 }}>{`${tr('space')}${unit}`}</span>
      </div>
    </div>
  );
});

/** The four figures of the card, in their order. */
function weekSummaryItems(log: WeekActivityLog): WeekSummaryItemProps[] {
  // The first two count files and the last two count times, hence the two units. Each icon must
  // stay different from the others, because WeekFigures uses it as the row's React key.
  return [
    { label: tr('update'), icon: 'assets/svg/msg_update.svg', count: weekFigure(log.updateFileCount), unit: tr('piece'), testId: 'week-update' },
    { label: tr('upload'), icon: 'assets/svg/msg_upload.svg', count: weekFigure(log.uploadCount), unit: tr('piece'), testId: 'week-upload' },
    { label: tr('download'), icon: 'assets/svg/msg_download.svg', count: weekFigure(log.downloadCount), unit: tr('bout'), testId: 'week-download' },
    { label: tr('share'), icon: 'assets/svg/msg_share.svg', count: weekFigure(log.shareCount), unit: tr('bout'), testId: 'week-share' },
  ];
}

const WeekFigures = observer(function WeekFigures({ controller }: { controller: MineTabController }) {
  // The week value must be read in this component: read in the card around it, the same line would
  // make the whole card redraw with each new log.
  const items = weekSummaryItems(controller.state.weekActivity.value);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around' }}>
      {items.map((item) => (
        <WeekSummaryItem key={item.icon} {...item} />
      ))}
    </div>
  );
});

/** The week card; only its row of figures follows the week observable. */
export const WeekSummaryCard = observer(function WeekSummaryCard() {
  // The controller is only passed on here and none of its observables is read, which keeps the
  // card's frame out of the updates.
  const controller = useController(MineTabController);
  return (
    <div
      data-testid="week-summary-card"
      style={{ margin: '0 20px', padding: Paddings.pageInset, borderRadius: 8, background: `linear-gradient(to bottom, ${Colours.slate945} 0%, ${Colours.white} 30%)` }}
    >
      <div style={{ fontSize: TextSizes.body, fontWeight: 700, color: argbToCss(Argb.darkText) }}>{tr('weekSummarize')}</div>
      <div style={{ height: 16 }} />
      <WeekFigures controller={controller} />
    </div>
  );
});

/**
 * The key does three jobs: it is the translation key of the title, the React key and the end of
 * the row's test id, so it must be unique within its section. An entry without an event opens
 * without a report.
 */
interface Entry {
  readonly key: string;
  readonly route: string;
  readonly event?: string;
}

/** The entries of the three sections: title key, route and the analytics event sent before it opens. */
export const MINE_ENTRIES: readonly (readonly Entry[])[] = [
  [{ key: 'colleague', route: '/colleague' }],
  [
    { key: 'transferList', route: '/transport', event: 'mobile_key_39' },
    { key: 'offlineFiles', route: '/offline', event: 'mobile_key_28' },
    { key: 'recycleBin', route: '/mine/recycle_bin', event: 'mobile_key_29' },
  ],
  [
    { key: 'settings', route: '/setting' },
    { key: 'about', route: '/about' },
  ],
];

/**
 * The report goes out before the page opens. For transferList that is report('mobile_key_39') and
 * then open('/transport'); for colleague only open('/colleague') runs. Both steps are parameters,
 * so a caller can replace them and watch the order without real analytics or navigation. The
 * result of opening is not awaited.
 */
export function openMineEntry(entry: Entry, report: (id: string) => void = trackEvent, open: (route: string) => unknown = (r) => goToNamedRoute(r)): void {
  if (entry.event) report(entry.event);
  void open(entry.route);
}

/**
 * The hidden overflow cuts the rows to the rounded corners; without it a row's own background
 * would stick out at the first and last row.
 */
export function SettingsSection({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ margin: '12px 20px 0', borderRadius: 8, overflow: 'hidden', background: Colours.white }}>
      {children}
    </div>
  );
}

/**
 * The shared body of the tab and the route. It takes the controller as a prop and starts the
 * refresh itself, so each new showing of the body asks for fresh figures.
 */
const MineBody = observer(function MineBody({ controller }: { controller: MineTabController }) {
  const scroller = useRef<HTMLDivElement>(null);
  useViewState(() => {
    // Starts as a function that does nothing, so a page that goes away before it was ready can
    // still call it.
    let stop: () => void = () => undefined;
    return {
      onReady: () => {
        // Runs only when the view is ready, because the scroller ref is empty until the element
        // has been drawn.
        stop = mineTabStartStep(controller, scroller);
      },
      // The arrow function reads the variable at the time of the call. Handing over the variable
      // itself would fix the empty function from the start, and the listener would never be
      // removed.
      onDispose: () => stop(),
    };
  });
  // The top picture is taken out of the flow and takes no height; header and card are positioned
  // too and come after it, so they are painted over it. The safe-area padding moves only the
  // header and card down, while the picture still reaches the top edge. Sections can use their
  // index as key because MINE_ENTRIES is fixed.
  return (
    <div ref={scroller} data-testid="mine-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: PAGE_BACKGROUND }}>
      <div style={{ position: 'relative' }}>
        <img src={assetAddress(PROFILE_TOP_IMAGE)} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', display: 'block' }} />
        <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top)' }}>
          <AccountHeader />
          <WeekSummaryCard />
        </div>
      </div>
      {MINE_ENTRIES.map((section, i) => (
        <SettingsSection key={i}>
          {section.map((entry) => (
            <SettingsListTile key={entry.key} testId={`mine-entry-${entry.key}`} title={tr(entry.key)} showArrow onTap={() => openMineEntry(entry)} />
          ))}
        </SettingsSection>
      ))}
      <div style={{ height: 40 }} />
    </div>
  );
});

/** The Mine tab of the main page: its own controller for as long as the tab is shown. */
export function MineTabPage() {
  // The function form creates the controller on the first render and keeps it for later ones; a
  // plain "new" in the body would make another on each render and lose the loaded profile. The
  // holder then offers this instance to the header and the week card, which look it up by class.
  const [controller] = useState(() => new MineTabController());
  return <ControllerHolder controller={controller}>{(c) => <MineBody controller={c} />}</ControllerHolder>;
}

/** The page of the route "/mine" (its binding registered the controller). */
export function MinePage() {
  // No holder is needed here: the header and the week card find the same registered controller by
  // the same lookup.
  const controller = useController(MineTabController);
  return <MineBody controller={controller} />;
}

/** A row of the recycle bin's enterprise chooser. */
export interface EnterpriseChoiceRowProps {
  entry: { readonly id: number; readonly name: string };
  onTap: () => void;
  external: boolean;
  chosen: boolean;
}

export const EnterpriseChoiceRow = observer(function EnterpriseChoiceRow({ entry, onTap, external, chosen }: EnterpriseChoiceRowProps) {
  // True between pointer down and up. Leaving the row clears it as well, since a finger that
  // slides off lifts elsewhere and the row would otherwise stay grey.
  const [pressed, setPressed] = useState(false);
  const grey = argbToCss(Argb.lightGrey);
  // A pressed row looks like a chosen one. The name's width leaves room for the external tag,
  // counted as 14 px per character of its label plus 10. On a screen 400 px wide, 88vw is 352; a
  // label of two characters takes 38, which leaves 352 - 44 - 38 = 270 px, against 298 px without
  // the tag. Names longer than two lines are cut.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`enterprise-choice-${entry.id}`}
      data-chosen={chosen}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: Paddings.cardBlock,
        background: chosen || pressed ? grey : Colours.white,
        borderBottom: `0.5px solid ${argbToCss(Argb.separator)}`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: TextSizes.body,
          color: argbToCss(Argb.darkText),
          maxWidth: `calc(88vw - 44px - ${external ? `${tr('external').length * 14 + 10}px` : '10px'})`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.name}
      </span>
      {external ? (
        <>
          <span style={{ width: 4, flex: 'none' }} />
          <span
            data-testid="enterprise-choice-external"
            style={{ fontSize: TextSizes.badge, color: argbToCss(Argb.primary), border: `0.5px solid ${argbToCss(Argb.primary)}`, borderRadius: 4, padding: Paddings.tagSides, flex: 'none' }}
          >
            {tr('external')}
          </span>
        </>
      ) : null}
    </div>
  );
});
