// The top of the home page: the bar with search, QR scan and the transfer
// entry, and the four quick entries below it (share, collection, review,
// online collaboration). Every button first clears the home selection, so
// that no selection survives a change of page.
import { currentRoute, goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { CreateSpaceType, CreateType } from '@app/models/app-enums';
import { SaveLocationArgs } from '@app/models/save-location-args';
import { trackEvent } from '@app/core/analytics';
import { MainController, type FileSelectionControllerBase } from '@app/core/main-controller';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { TransferEntryButton } from '@app/ui/transfer-entry/transfer-entry-button';
import { withHomeActions } from './home-action-loader';
import { SCANNER_ROUTE } from '@app/core/navigation/scanner-route';
import { TextSizes } from '@app/ui/theme';
import { useLayoutEffect, useRef } from 'react';
import { useWindowSize } from '@app/ui/controls/window-metrics';

/** What the home buttons reach beyond the page (tests hand in their own). */
export interface HomeTopDeps {
  main(): FileSelectionControllerBase | undefined;
  track(eventId: string): void;
  ensureCameraPermission(): Promise<boolean>;
  goToNamedRoute(name: string): void;
  /** The route on top of the app (to tell whether the permission question left one open). */
  currentRoute(): unknown;
  goBack(): void;
  openSaveLocationPage(args: SaveLocationArgs): void;
}

const homeTopDeps: HomeTopDeps = {
  main: () => tryFindController(MainController),
  track: trackEvent,
  // The capture feature's camera step: it explains, asks and toasts a refusal itself.
  ensureCameraPermission: () => import('../capture/capture-actions').then((m) => m.ensureCameraPermission()),
  goToNamedRoute: (name) => void goToNamedRoute(name),
  currentRoute,
  goBack: () => void goBack(),
  openSaveLocationPage: (args) => void import('../upload/save-location-page').then((m) => m.openSaveLocationPage(args)),
};

function clearSelection(deps: HomeTopDeps): void {
  const main = deps.main();
  if (main) withHomeActions((m) => m.resetFileSelection(main));
}

function tapHomeSearch(deps: HomeTopDeps = homeTopDeps): void {
  clearSelection(deps);
  deps.goToNamedRoute('/file/search');
}

/**
 * The QR scan: the event is reported, then camera access is asked for. With
 * access the scanner opens; without, nothing more happens (the permission
 * step has toasted), except that a route the permission question left open
 * above the home page is closed: the home page itself never is.
 */
export async function tapHomeScan(deps: HomeTopDeps = homeTopDeps): Promise<void> {
  clearSelection(deps);
  deps.track('mobile_key_90');
  const before = deps.currentRoute();
  if (await deps.ensureCameraPermission()) {
    deps.goToNamedRoute(SCANNER_ROUTE);
    return;
  }
  if (deps.currentRoute() !== before) deps.goBack();
}

/** The arguments of the online-collaboration entry: a new document, in the home context. */
export function onlineCollabArgs(): SaveLocationArgs {
  return new SaveLocationArgs({ createType: CreateType.doc, spaceType: CreateSpaceType.home, present: false, pdfPath: '', arguments: null });
}

export interface HomeQuickEntryItem {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly tap: (deps: HomeTopDeps) => void;
}

/** The four entries, in their order. */
export function homeQuickEntries(): HomeQuickEntryItem[] {
  const route = (name: string, event: string) => (deps: HomeTopDeps) => {
    deps.goToNamedRoute(name);
    deps.track(event);
  };
  return [
    { key: 'share', icon: 'assets/svg/home_share_ic.svg', label: tr('share'), tap: route('/home/share', 'mobile_key_71') },
    { key: 'collect', icon: 'assets/svg/home_collection_ic.svg', label: tr('collect'), tap: route('/home/collection', 'mobile_key_62') },
    { key: 'review', icon: 'assets/svg/home_review_ic.svg', label: tr('review'), tap: route('/home/review', 'mobile_key_74') },
    {
      key: 'onlineCollab',
      icon: 'assets/svg/home_online_collab_ic.svg',
      label: tr('onlineCollab'),
      tap: (deps) => {
        deps.track('mobile_key_14');
        deps.openSaveLocationPage(onlineCollabArgs());
      },
    },
  ];
}

/** Runs an entry's tap after clearing the selection. */
export function tapHomeQuickEntry(entry: HomeQuickEntryItem, deps: HomeTopDeps = homeTopDeps): void {
  clearSelection(deps);
  entry.tap(deps);
}

function BarButton({ icon, onTap, testId }: { icon: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ padding: 10, display: 'flex', cursor: 'pointer' }}>
      <AssetPicture path={icon} width={24} height={24} />
    </div>
  );
}

export function HomeTopBar() {
  return (
    <div data-testid="home-top-bar" style={{ height: 64, display: 'flex', alignItems: 'center', padding: '0 10px 0 20px', flexShrink: 0, position: 'relative' }}>
      <div style={{ flex: 1 }} />
      <BarButton icon="assets/svg/search_black_ic.svg" testId="home-search" onTap={() => tapHomeSearch()} />
      <BarButton icon="assets/svg/qcode_black_ic.svg" testId="home-scan" onTap={() => void tapHomeScan()} />
      <TransferEntryButton testId="home-transfers" onTap={() => clearSelection(homeTopDeps)} />
    </div>
  );
}

/**
 * A quick entry's label: wrapped between words, and drawn smaller (down to
 * 11 px) where a single word is wider than the entry ("Collaboration" at
 * 320 px), so that no word runs past the entry or the screen's edge.
 */
function EntryLabel({ label }: { label: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useWindowSize();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = TextSizes.secondary;
    el.style.fontSize = `${size}px`;
    while (el.scrollWidth > el.clientWidth && size > 11) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [label, width]);
  return (
    <div ref={ref} data-testid="home-entry-label" style={{ width: '100%', textAlign: 'center', fontSize: TextSizes.secondary, lineHeight: 1.2, overflow: 'hidden' }}>
      {label}
    </div>
  );
}

function HomeQuickEntry({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId?: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      // the icons stand in one line at the top: a label of two lines (English) wraps downwards
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', cursor: 'pointer' }}
    >
      <AssetPicture path={icon} width={56} height={56} />
      <div style={{ height: 8 }} />
      <EntryLabel label={label} />
    </div>
  );
}

export function HomeQuickEntries() {
  return (
    <div data-testid="home-quick-entries" style={{ height: 124, display: 'flex', padding: '12px 8px 0', boxSizing: 'border-box' }}>
      {homeQuickEntries().map((e) => (
        <HomeQuickEntry key={e.key} icon={e.icon} label={e.label} testId={`home-entry-${e.key}`} onTap={() => tapHomeQuickEntry(e)} />
      ))}
    </div>
  );
}
