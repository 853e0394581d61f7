// The day-grouped photo picker: one album's pictures and videos by day, each
// day with its header and check box and a grid of four; whole days or single
// items chosen; "完成" yields the chosen assets day by day.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import type { MediaAsset } from '@platform/media-library/media-library';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { EmptyStateView } from '@app/ui/states/state-views';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { PhotoPickerController, type MediaPickerMode } from './media-pickers';
import { CheckPicture, chooseAlbum, MediaGridCell } from './media-tiles';
import { AlbumTitle, SelectedCount } from './local-media-picker-page';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/**
 * The label is more than a heading: it is the key under which the controller keeps this day's
 * selection, and both the header tap and a tile's tick pass it back. A tile's onChange ignores the
 * flag it is given and lets the controller toggle the asset, so the controller's selection decides
 * the outcome.
 */
const DayGroup = observer(function DayGroup({ controller, label, assets }: { controller: PhotoPickerController; label: string; assets: readonly MediaAsset[] }) {
  // Undefined when the selection has no entry for this day; the double negation below then gives
  // each tile a plain false. Membership is asked with the asset object itself, not with its id.
  const chosen = controller.selection.value.get(label);
  return (
    <div data-testid="photo-day" data-label={label} style={{ paddingTop: Paddings.rowInset }}>
      <div data-testid="photo-day-header" onClick={() => controller.toggleDaySelection(label)} style={{ display: 'flex', alignItems: 'flex-end', cursor: 'pointer' }}>
        <span style={{ marginLeft: 20, marginBottom: 3, fontSize: TextSizes.body, fontWeight: 600, color: Colours.darkText }}>{label}</span>
        <span style={{ flex: 1 }} />
        <span style={{ padding: Paddings.compactPageBlock }}>
          <CheckPicture checked={controller.isDayChosen(label)} size={16} />
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2, padding: Paddings.tightSides }}>
        {assets.map((a) => (
          <MediaGridCell key={a.id} asset={a} edge={150} checkSize={16} selected={!!chosen?.has(a)} onChange={() => controller.togglePhotoSelection(label, a)} />
        ))}
      </div>
    </div>
  );
});

/**
 * Reads everything it shows from the controller, so choosing, loading and switching albums all
 * come back as a new render. A tap on the title opens the album chooser and passes its answer to
 * switchPhotoAlbum as it is, null included. The footer button closes the page with chosenAssets,
 * which openPhotoPicker receives as its result.
 */
const PhotoPickerPage = observer(function PhotoPickerPage({ controller }: { controller: PhotoPickerController }) {
  // Depends on the controller alone, so the albums are loaded on mount and not again each time a
  // selection change renders the page.
  useEffect(() => void controller.loadPhotoAlbums(), [controller]);
  // Adds up the chosen sets of all days: three items on one day and two on another give 5. The
  // total is shown in the footer and also keeps the button disabled at 0.
  const count = [...controller.selection.value.values()].reduce((n, s) => n + s.size, 0);
  // Days whose list is empty are dropped, so no header stands above an empty grid; the rest keep
  // the order in which dayGroups yields them.
  const days = [...controller.dayGroups.value].filter(([, list]) => list.length > 0);
  return (
    <div data-testid="photo-picker" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar titleView={<AlbumTitle weight={700} name={controller.albumName.value} onTap={() => void chooseAlbum({ slideUp: true }).then((a) => controller.switchPhotoAlbum(a))} />} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadStateView state={controller.loadState.value} emptyView={<EmptyStateView message={tr('noPicturesAndVideo')} />} testId="photo-load-state">
          <div style={{ height: '100%', overflowY: 'auto' }}>
            {days.map(([label, assets]) => (
              <DayGroup key={label} controller={controller} label={label} assets={assets} />
            ))}
          </div>
        </LoadStateView>
      </div>
      <div data-testid="photo-picker-footer" style={{ height: 56, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, background: Colours.white }}>
        <SelectedCount count={count} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="photo-complete"
          disabled={count === 0}
          onClick={() => goBack(controller.chosenAssets())}
          style={{ width: 108, height: 40, border: 0, borderRadius: 4, background: count > 0 ? Colours.primary : Colours.grey, color: Colours.white }}
        >
          {tr('complete')}
        </button>
      </div>
    </div>
  );
});

/** Pushes the photo picker (always simple); the chosen assets day by day, or null. */
export async function openPhotoPicker(_mode: MediaPickerMode = 'simple'): Promise<MediaAsset[] | null> {
  // A new controller for each opening, made outside the render callback so that the selection
  // survives further renders of the page.
  const controller = new PhotoPickerController('simple');
  const result = await pushPage<MediaAsset[]>(() => <PhotoPickerPage controller={controller} />, { routeName: 'PhotoPickerPage' });
  // Leaving the page and coming back with an empty list both become null, so a caller that gets an
  // array can rely on at least one asset.
  return Array.isArray(result) && result.length > 0 ? result : null;
}
