// The photo and video picker: one album's assets in a grid of four, pages of
// 2000 loaded as the grid is scrolled to its end; the album chooser in the
// title; an upload footer with the target folder, or a simple one.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { mediaLibrary } from '@platform/media-library/media-library';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { EmptyStateView } from '@app/ui/states/state-views';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { UploadButton, UploadTargetBox, uploadBarBottomMargin } from '@app/pages/local-files/local-upload-bar';
import { LocalMediaPickerController, type LocalMediaPickerBinding } from './media-pickers';
import { chooseAlbum, chooseLocalMediaTarget, MediaGridCell } from './media-tiles';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/** Title row of the pickers: the album name and the arrow; a tap opens the chooser. */
export function AlbumTitle({ name, onTap, weight = 600 }: { name: string; onTap: () => void; weight?: number }) {
  return (
    <button
      type="button"
      data-testid="album-title"
      onClick={onTap}
      style={{ border: 0, background: 'none', display: 'flex', alignItems: 'center', gap: 4, fontSize: TextSizes.body, fontWeight: weight, color: Colours.darkText }}
    >
      <span>{name}</span>
      <svg width="16" height="16" viewBox="0 0 16 16" data-picture="assets/image/icon/arrow_down.svg">
        <path d="M4 6l4 4 4-4" stroke={Colours.darkText} strokeWidth="1.5" fill="none" />
      </svg>
    </button>
  );
}

/**
 * Takes the count as a plain prop; it follows the selection because Footer, an observer, reads the
 * selected set and renders again.
 */
export function SelectedCount({ count }: { count: number }) {
  return (
    <span data-testid="selected-count" data-count={count} style={{ color: Colours.primary, fontSize: TextSizes.secondary }}>
      {tr('selected')} {count} {tr('formatFileCount')}
    </span>
  );
}

/**
 * The controller's mode picks one of two bars, and both close the page through the same `close`.
 * Reading `selected` and `targetFolder` during render is what makes the bar follow ticks and a
 * newly chosen folder.
 */
const Footer = observer(function Footer({ controller }: { controller: LocalMediaPickerController }) {
  const count = controller.selected.value.size;
  // The result is built at the press, so it holds the selection and folder of that moment. With
  // nothing ticked it is null; otherwise upload mode gives the files with their folder, and simple
  // mode a Set of assets.
  const close = () => goBack(controller.pickerResult(true));
  // A folder picked through the target box reaches the controller by `applyChosenTarget`, which
  // ignores any answer that is not a FileItem, so leaving that page without a choice keeps the
  // folder already shown.
  if (controller.mode === 'upload') {
    return (
      <div
        data-testid="media-picker-footer"
        data-mode="upload"
        style={{ minHeight: 56, display: 'flex', alignItems: 'center', gap: 8, padding: `0 20px ${uploadBarBottomMargin()}px`, background: Colours.white }}
      >
        <UploadTargetBox testId="media-upload-target" name={controller.targetFolder.value.name ?? ''} onTap={() => void chooseLocalMediaTarget((f) => controller.applyChosenTarget(f))} />
        <UploadButton width={64} testId="media-upload" onPress={close} />
      </div>
    );
  }
  // The complete button is disabled at a count of 0, so from this bar the page closes with a
  // filled Set, not with null.
  return (
    <div data-testid="media-picker-footer" data-mode="simple" style={{ height: 56, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, background: Colours.white }}>
      <SelectedCount count={count} />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="media-complete"
        disabled={count === 0}
        onClick={close}
        style={{ width: 108, height: 40, border: 0, borderRadius: 4, background: count > 0 ? Colours.primary : Colours.grey, color: Colours.white }}
      >
        {tr('complete')}
      </button>
    </div>
  );
});

/**
 * `footer` decides where the choice is confirmed: in the bar below, or by a "sure" button in the
 * title bar, which closes with `{ files }` whatever the mode. The controller comes from the
 * opener, so its state does not depend on this component's renders.
 */
const LocalMediaPickerPage = observer(function LocalMediaPickerPage({ controller, footer }: { controller: LocalMediaPickerController; footer: boolean }) {
  // Starts loading once the page is mounted, and again only for another controller. `startPicker`
  // sets the page size and target folder before it asks for the first page, so the list must not
  // be started separately here.
  useEffect(() => {
    void controller.startPicker();
  }, [controller]);
  // The chooser's answer goes on unchecked because `switchLocalMediaAlbum` itself ignores a
  // missing album and the one already shown; neither reloads the grid.
  const switchAlbum = async () => controller.switchLocalMediaAlbum(await chooseAlbum());
  const addFromDevice = useLibraryImport(controller);
  // Built once because both forms of the title bar show it; the key is needed since it is rendered
  // as an array element.
  const importButton = (
    <button
      key="import"
      type="button"
      data-testid="media-import"
      aria-label={tr('add')}
      onClick={() => void addFromDevice()}
      style={{ border: 0, background: 'none', fontSize: TextSizes.heading, lineHeight: 1, marginRight: 12, color: Colours.darkText }}
    >
      <LineIcon kind="plus" />
    </button>
  );
  // The set holds asset objects, not ids: a cell appears ticked only if its asset is the very
  // object that was ticked.
  const selected = controller.selected.value;
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Asks for more from 200 px above the end: with a content height of 3000 and a view of 800,
    // from a scroll position of 2000. `hasMorePages` is false once a page came back shorter than
    // the page size, which ends the paging.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200 && controller.hasMorePages() && controller.showsRows()) controller.loadNextPage();
  };
  // The middle box needs `minHeight: 0` to shrink below its content in the flex column. Without it
  // the grid could push the footer away instead of scrolling inside its own box, and `onScroll`
  // would not fire.
  return (
    <div data-testid="local-media-picker" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar
        titleView={<AlbumTitle name={controller.albumName.value} onTap={() => void switchAlbum()} />}
        actions={
          footer
            ? [importButton]
            : [
                importButton,
                <button
                  key="sure"
                  type="button"
                  data-testid="media-sure"
                  onClick={() => goBack(controller.pickerResult(false))}
                  style={{ border: 0, background: 'none', fontSize: TextSizes.secondary, marginRight: 16 }}
                >
                  {tr('sure')}
                </button>,
              ]
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadStateView state={controller.loadState.value} emptyView={<EmptyStateView message={tr('noPicturesAndVideo')} />} onRetry={() => controller.startPagedListLoad()} testId="media-load-state">
          <div onScroll={onScroll} style={{ height: '100%', overflowY: 'auto' }}>
            <div data-testid="media-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 2, padding: Paddings.chipSides }}>
              {controller.items.value.map((a) => (
                <MediaGridCell key={a.id} asset={a} selected={selected.has(a)} onChange={(next) => controller.toggleLocalMediaSelection(next, a)} />
              ))}
            </div>
          </div>
        </LoadStateView>
      </div>
      {footer && <Footer controller={controller} />}
    </div>
  );
});

/** A "+" action that adds pictures and videos of the device to the library (the browser's library is the app's own). */
function useLibraryImport(controller: LocalMediaPickerController): () => Promise<void> {
  return async () => {
    const added = await mediaLibrary().addFromDevice();
    // New items change the positions that the page ranges count, so the list starts again from its
    // first page. A null or empty answer leaves the grid as it is.
    if (added && added.length > 0) controller.startPagedListLoad();
  };
}

/** Pushes the picker; its result by the mode and footer (see `pickerResult`), or null. */
export function openLocalMediaPicker(binding: LocalMediaPickerBinding & { footer: boolean }): Promise<unknown> {
  // The controller's constructor throws for upload mode without a target. As this function is not
  // async, the caller gets that as a direct exception, not as a rejected promise, and no page is
  // pushed.
  const controller = new LocalMediaPickerController(binding);
  // `finally` closes the controller however the page ends and passes the page's result or error on
  // unchanged.
  return pushPage(() => <LocalMediaPickerPage controller={controller} footer={binding.footer} />, { routeName: 'LocalMediaPickerPage' }).finally(() => void controller.onClose());
}
