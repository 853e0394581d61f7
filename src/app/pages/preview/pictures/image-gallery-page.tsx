// The image gallery: swipes through the pictures of a list, with the
// thumbnails page, the HD button, the status of the picture on screen and the
// file actions of its item.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { debugPrint } from '@platform/log/app-log';
import { PreviewSceneType, PreviewScreenType } from '@app/models/app-enums';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { MarqueeText } from '@app/ui/controls/marquee-text';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { showModalPopup } from '@app/ui/feedback/modal-popup';
import { IMAGE_GALLERY_CONTROLLER } from '@app/pages/preview/page/preview-bindings';
// Loading the controllers' module gives the gallery's binding its factory.
import '@app/pages/preview/page/preview-controllers';
import type { ImageEntity } from '@app/db/records/small-records';
import type { OptionsElement } from '@app/models/options-element';
import { FileActionRow } from '@app/pages/files/views/action-bar';
import { performFileAction } from '@app/pages/files/dispatch/perform-file-action';
import { FileActionKind } from '@app/models/options-element';
import type { FileItem } from '@app/models/file-item';
import { canPreviewImageItem } from './picture-sources';
import { GalleryPager } from './gallery-pager';
import { GalleryImageView, TITLE_STYLE } from './picture-views';
import { ImagePreviewStatusView, PictureActionSheet, ThumbnailGridPage, ViewHdButton } from './picture-pieces';
import { useController } from '@platform/framework/controller-views';
import { Argb, Colours, Shades } from '@app/ui/theme';
import { tr } from '@platform/framework/translations';

const THUMBNAILS_ICON = 'assets/svg/file_thumb_ic.svg';

/** After the delete action the gallery closes; editing goes its usual way. */
function galleryItemAction(option: OptionsElement, item: FileItem): void {
  // Handles only these two types; for an option of another type this function does nothing.
  if (option.type === FileActionKind.delete) goBack();
  else if (option.type === FileActionKind.Edit) performFileAction(option, [item]);
}

/** Opens the thumbnails page; yields the tapped index, or null when closed otherwise. */
function openThumbnails(records: readonly ImageEntity[]): Promise<number | null> {
  // The page gets a copy of the list, so later changes to the controller's array do not reach it.
  // A tap on a tile closes the page with goBack(i), and that index becomes the result here.
  return pushPage<number>(() => <ThumbnailGridPage records={[...records]} />, { routeName: '/ThumbnailGridPage', transition: 'downToUp' });
}

export const ImageGalleryPage = observer(function ImageGalleryPage({ startIndex }: { startIndex: number }) {
  const c = useController(IMAGE_GALLERY_CONTROLLER);
  const s = c.state;
  // The controller's page, which decides the picture for the status view and the HD button.
  // pageIndex below is the page the pager shows; a swipe sets it first and then tells the
  // controller.
  const index = c.currentIndex.value;
  // While the list is empty a bare div takes the pager's place, so the pager's index, cut to
  // length - 1, cannot become -1. The thumbnails button needs at least two pictures.
  const images = c.images.value;
  const screenType = s.screenType.value;
  const full = screenType === PreviewScreenType.full;
  // startIndex counts only for the first render; after that swipes, jumpToPage and the effect on
  // index move the pager.
  const [pageIndex, setPageIndex] = useState(startIndex);
  // Set by the scale of the current page alone, with 1.001 as the limit so that a rounding error
  // at scale 1 does not block swiping.
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    // Lets the controller turn the pager's page. The cleanup puts an empty function back, so a
    // controller that outlives this page does not set the state of an unmounted component.
    c.jumpToPage = (i) => setPageIndex(i);
    return () => {
      c.jumpToPage = () => undefined;
    };
  }, [c]);
  // The pager follows the controller when it moves on its own (the first page).
  useEffect(() => setPageIndex(index), [index]);

  const toggleFull = () => {
    // A tap switches between the two screen types; full hides the app bar and the bottom bar.
    s.screenType.value = full ? PreviewScreenType.idle : PreviewScreenType.full;
  };
  // The file actions need all three: not full screen, the common scene, and an item that is not
  // read-only.
  const showBar = !full && s.sceneType === PreviewSceneType.common && !s.readOnly.value;

  return (
    <div data-testid="image-gallery-page" data-full={full ? 'true' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      {full ? null : (
        <CommonAppBar
          titleView={<MarqueeText text={s.title.value} style={TITLE_STYLE} testId="gallery-title" />}
          actions={
            images.length >= 2
              ? [
                  <button
                    key="thumbs"
                    type="button"
                    data-testid="gallery-thumbnails"
                    aria-label={tr('thumbnail')}
                    onClick={() => void openThumbnails(c.allRecords()).then((i) => (i === null || i === undefined ? undefined : c.selectThumbnail(i)))}
                    style={{ width: 56, height: 56, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    <AssetPicture path={THUMBNAILS_ICON} width={24} height={24} />
                  </button>,
                ]
              : []
          }
        />
      )}
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {images.length === 0 ? (
          <div />
        ) : (
          <GalleryPager
            count={images.length}
            index={Math.min(pageIndex, images.length - 1)}
            swipeEnabled={!zoomed}
            onPageChanged={(i) => {
              // The pager moves at once, without waiting for the controller to load anything.
              setPageIndex(i);
              // The new page has not reported a scale yet. Without this reset, a zoomed state left
              // from the last picture would keep swiping switched off.
              setZoomed(false);
              // showPage makes the picture current in the controller and loads it as needed; the
              // page does not wait for it.
              void c.showPage(i);
            }}
            renderPage={(i) => (
              <GalleryImageView
                record={c.recordAt(i)!}
                onTap={toggleFull}
                onScale={i === pageIndex ? (scale) => setZoomed(scale > 1.001) : undefined}
                onLongPress={() => {
                  debugPrint(`long press ${i}`);
                  // The file is looked up by the page number, so c.files must keep the same order
                  // as the records behind recordAt.
                  const file = c.files[i];
                  // The sheet opens only when there is a file for this page and
                  // canPreviewImageItem allows it; otherwise the long press does nothing.
                  if (file && canPreviewImageItem(file)) void showModalPopup(<PictureActionSheet record={c.recordAt(i)!} close={() => goBack()} />);
                }}
              />
            )}
          />
        )}
        <ViewHdButton screenType={screenType} record={s.currentImage.value} onTap={() => void c.viewHd(c.currentIndex.peek())} />
        <ImagePreviewStatusView record={s.currentImage.value} state={s.pictureState.value} onLoaded={(r) => c.onPictureLoaded(r)} />
      </div>
      {showBar ? (
        // dark with white entries, as the other previews' bottom bars
        <div data-testid="preview-bottom-bar" style={{ flex: 'none', background: Shades.black85 }}>
          <FileActionRow items={[s.item.value]} actions={c.actions.value as readonly OptionsElement[]} colour={Argb.white} onTap={(a) => performFileAction(a, [s.item.value], galleryItemAction)} />
        </div>
      ) : null}
    </div>
  );
});
