// The similar-picture page: the sample picture over a blurred copy of itself,
// "changeOne" for another sample, and the pictures found like it in a grid
// of 3, one selectable; round buttons at the bottom go back or to the
// picture search by description.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { PageState } from '@app/models/app-enums';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Argb, argbToCss, Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';
import { EmptyStateView } from '@app/ui/states/state-views';
import { SimilarPictureController } from '@app/pages/search/picture/picture-search';
import { useNetworkPicture } from '@app/pages/preview/pictures/picture-pieces';
import { PictureGrid, PictureOperationBar, PictureThumbnail } from './picture-tiles';
import { openPictureSourceSheet } from './picture-source-sheet';
import { SIMILAR_PICTURE_CONTROLLER } from './similar-picture-open';
import type { PictureSourceMap } from './picture-sources';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';

// Runs once, when this module is loaded. The opener registers only the key and the map and imports
// the controller as a type, so the class itself arrives with the lazily loaded page. `argumentsOf`
// hands back the map of that very push, so the controller doesn't depend on which route is on top.
provideController(SIMILAR_PICTURE_CONTROLLER, (map) => new SimilarPictureController({ argumentsOf: () => map }));

const SEARCH_EMPTY_PICTURE = 'assets/image/state/search_empty_ic.svg';

/** "changeOne": the sheet in mode 1; a delivered picture becomes the sample. */
export async function changeSamplePicture(c: SimilarPictureController, open: (mode: number) => Promise<PictureSourceMap | null> = openPictureSourceSheet): Promise<void> {
  // Mode 1 lies within 0 to 2, so the sheet closes with the map as its result; a mode outside that
  // range would open another similar-picture page instead. A dismissed sheet gives null and the
  // sample stays. `isClosed` is asked after the wait because the page may have been closed while
  // the sheet was open.
  const map = await open(1);
  if (map && !c.isClosed) await c.changeSample(map);
}

/**
 * An observer of its own: it reads the picture's address from the controller's state, so a changed
 * sample redraws the header with both the backdrop and the thumbnail.
 */
const SampleHeader = observer(function SampleHeader({ c }: { c: SimilarPictureController }) {
  const url = c.state.pictureUrl.value;
  // This `src` serves the backdrop only; the thumbnail below gets the plain `url` and runs the
  // loader itself. A CSS background can't send request headers, so it needs the loader's result,
  // not the address. Until there is one the backdrop is left out. It reaches 20 px beyond the
  // header on each side, and the header's hidden overflow cuts off the edges that the blur makes
  // faint.
  const { src } = useNetworkPicture(url);
  return (
    <div data-testid="similar-sample" data-url={url} style={{ position: 'relative', overflow: 'hidden', padding: '48px 16px 16px' }}>
      {src ? (
        <div aria-hidden style={{ position: 'absolute', inset: -20, backgroundImage: `url("${src}")`, backgroundSize: 'cover', backgroundPosition: 'center', filter: 'blur(16px)', opacity: 0.6 }} />
      ) : null}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <div style={{ width: 140, height: 140, borderRadius: 8, overflow: 'hidden', background: Colours.grey947 }}>
          <PictureThumbnail url={url} rounded="8px" testId="similar-sample-picture" />
        </div>
        <div
          role="button"
          data-testid="similar-change-one"
          onClick={() => void changeSamplePicture(c)}
          style={{ display: 'flex', alignItems: 'center', gap: 4, padding: Paddings.pillBlock, borderRadius: 14, background: Shades.white85, fontSize: TextSizes.note, cursor: 'pointer' }}
        >
          <UniversalImage path="assets/image/ai/refresh.svg" width={14} height={14} fit="contain" cornerRadius={0} />
          {tr('changeOne')}
        </div>
      </div>
      <div style={{ position: 'relative', fontSize: TextSizes.body, fontWeight: 600, marginTop: 16 }}>{tr('similarPicture')}</div>
    </div>
  );
});

/** A round blue button with a white icon (the icons are drawn white). */
const RoundButton = ({ icon, testId, label, onTap }: { icon: ReactNode; testId: string; label: string; onTap: () => void }) => (
  <div
    role="button"
    aria-label={label}
    data-testid={testId}
    onClick={onTap}
    style={{
      width: 48,
      height: 48,
      borderRadius: 24,
      background: argbToCss(Argb.primary),
      boxShadow: `0 2px 8px ${Shades.black15}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
    }}
  >
    {icon}
  </div>
);

/**
 * The tag picks the controller of this push: two similar-picture pages on the stack, say
 * "similar-1" and "similar-2", each keep their own sample, results and selection.
 */
const SimilarPicturePage = observer(function SimilarPicturePage({ tag }: { tag: string }) {
  const c = useController(SIMILAR_PICTURE_CONTROLLER, tag);
  const s = c.state;
  // The grid is drawn for `PageState.success` alone; every other state falls through to the empty
  // view.
  const load = s.loadState.value;
  // The selection decides what the bottom of the page shows. With nothing selected the two round
  // buttons are there; with a picture selected they go, the operation bar takes their place, and
  // 88 px are added under the grid so that its last row can be scrolled clear of the bar.
  const selected = s.selected.value;
  // The grid gets no `onOpen`, so on this page a tap on a picture does nothing and only its check
  // box reacts. The bar is handed the observable set itself, not the value read above, because it
  // observes the selection on its own.
  return (
    <div data-testid="similar-picture-page" data-state={load.name} style={{ position: 'absolute', inset: 0, background: Colours.white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SampleHeader c={c} />
        {load === PageState.success ? (
          <div style={{ padding: '0 16px 96px' }}>
            <PictureGrid owner={c} items={s.results.value} />
            {selected.size > 0 ? <div style={{ height: 88 }} /> : null}
          </div>
        ) : (
          <div data-testid="similar-empty">
            <EmptyStateView message={tr('searchPictureEmpty')} picture={SEARCH_EMPTY_PICTURE} />
          </div>
        )}
      </div>
      {selected.size === 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', justifyContent: 'center', gap: 32 }}>
          <RoundButton icon={<LineIcon kind="back" color={Colours.white} weight={2.2} />} label={tr('back')} testId="similar-back" onTap={() => goBack()} />
          <RoundButton
            icon={<UniversalImage path="assets/image/ai/picture_search.svg" width={24} height={24} fit="contain" cornerRadius={0} />}
            label={tr('search')}
            testId="similar-search"
            onTap={() => void goToNamedRoute('/ai/picture')}
          />
        </div>
      ) : null}
      <PictureOperationBar owner={c} selected={s.selected} />
    </div>
  );
});

/**
 * `lazy()` in the opener takes the component from the module's default export, so this has to stay
 * the default.
 */
export default SimilarPicturePage;
