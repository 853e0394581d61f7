// The preview page: the translucent top bar, the body with the viewer that
// suits the file (loaded on first use from the viewer registry; the
// unsupported view where none is registered), and the bottom bar of the
// file's actions. The page's controller comes with its binding, tagged with
// the file's version key.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { logInfo } from '@platform/log/app-log';
import { lockPortraitOnPhones } from '@app/core/screen-rules';
import { OrientationType, PageState, PreviewType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { OptionsElement } from '@app/models/options-element';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { LoadingStateView } from '@app/ui/states/state-views';
import { performFileAction } from '@app/pages/files/dispatch/perform-file-action';
import { PREVIEW_PAGE_CONTROLLER } from '@app/pages/preview/page/preview-bindings';
import { refreshPreviewActions } from '@app/pages/files/permissions/preview-actions';
import { PreviewPageController, setDefaultPreviewPageDeps } from '@app/pages/preview/page/preview-controllers';
import { defaultStartupDeps } from '@app/pages/files/preview-startups/preview-startups';
import { FileActionRow } from '@app/pages/files/views/action-bar';
import { PreviewTopBar } from '@app/shared/files/views/preview-views';
import { PreviewFailureView, UnsupportedFormatView } from '../states/preview-state-views';
import { previewBodyLoader, type PreviewBodyKind, type PreviewBodyLoader, type PreviewBodyProps } from './preview-bodies';
import { defaultPreviewLoadDeps } from './preview-loading';
import { bottomBarShown, onOrientationRequest, onPreviewAction, portraitBeforeLeaving } from './preview-page-logic';
import { useController } from '@platform/framework/controller-views';
import { Argb, Colours, Shades } from '@app/ui/theme';

// Runs as a side effect of importing this module, so the defaults are in place before the page
// component below can first render. They are handed over as a function: defaultPreviewLoadDeps()
// runs when that function is called, not while the modules are still loading.
setDefaultPreviewPageDeps(() => ({
  load: defaultPreviewLoadDeps(),
  startup: defaultStartupDeps,
  // The cast to never switches off the type check between the controller's actions and what
  // refreshPreviewActions takes. A change of shape on either side will not be reported by the
  // compiler here.
  refreshActions: (c) => refreshPreviewActions({ previewedItem: c.state.item, actions: c.actions as never }),
}));

/** The viewer types with a body of their own. */
const BODY_KINDS: ReadonlySet<string> = new Set<PreviewBodyKind>(['pdf', 'image', 'video', 'audio', 'compress', 'web', 'cad', 'edit']);

/** The body kind of a viewer type, or null for the types the unsupported view stands for. */
function bodyKindOf(type: PreviewType): PreviewBodyKind | null {
  // The cast holds because the set contains PreviewBodyKind names only: a type named 'pdf' comes
  // back as 'pdf', and a type whose name is not in the set gives null.
  return BODY_KINDS.has(type.name) ? (type.name as PreviewBodyKind) : null;
}

/**
 * Keyed by the loader function itself and kept at module level. React compares component types by
 * identity, so a lazy component created anew in a render would unmount the viewer and lose its
 * state each time.
 */
const lazyBodies = new Map<PreviewBodyLoader, LazyExoticComponent<ComponentType<PreviewBodyProps>>>();

/** One lazy component per registered loader. */
function lazyBody(loader: PreviewBodyLoader): LazyExoticComponent<ComponentType<PreviewBodyProps>> {
  let body = lazyBodies.get(loader);
  if (!body) {
    // React's lazy expects a module with a default export, while a registered loader resolves to
    // the component itself, hence the wrapping. A loader that is registered anew as another
    // function gets an entry of its own.
    body = lazy(() => loader().then((view) => ({ default: view })));
    lazyBodies.set(loader, body);
  }
  return body;
}

/** The body for the current state: nothing until success, then the viewer of the type. */
export const PreviewBody = observer(function PreviewBody({ c, tag }: { c: PreviewPageController; tag: string }) {
  const s = c.state;
  // The observer tracks the values read during a render. Until success these are the item, the
  // type and the load state; the addresses, the info and the orientation start to cause renders
  // once the viewer branch has read them.
  const file = s.item.value;
  const type = s.previewType.value;
  logInfo(`file:${file.name ?? ''}:${file.id ?? 0} PreviewType:${type.name}`);
  if (s.loadState.value !== PageState.success) return <div data-testid="preview-empty-body" />;
  const kind = bodyKindOf(type);
  const loader = kind ? previewBodyLoader(kind) : undefined;
  // Two cases end here: a type without a body kind, and a kind for which no loader has been
  // registered. The check comes after the load state, so the unsupported view also waits for
  // success.
  if (!kind || !loader) return <UnsupportedFormatView />;
  if (kind === 'edit') logInfo('开始编辑');
  const Body = lazyBody(loader);
  // Editing differs from the other kinds in three props: it takes editUrl in place of previewUrl,
  // stays vertical whatever the page's orientation, and sets the editing flag. The viewer's
  // requests go back through the callbacks, to the controller for view states and to the
  // orientation rules for turns.
  return (
    <Suspense fallback={<LoadingStateView compact />}>
      <Body
        controllerTag={tag}
        file={file}
        previewUrl={kind === 'edit' ? c.editUrl.value : c.previewUrl.value}
        previewInfo={s.previewInfo.value}
        orientation={kind === 'edit' ? OrientationType.vertical : s.orientation.value}
        onViewState={(state, screen) => c.onViewState(state, screen)}
        onOrientationRequest={(o) => onOrientationRequest(s, o)}
        inWorkFlow={s.workFlowNo.value !== ''}
        editing={kind === 'edit'}
      />
    </Suspense>
  );
});

/**
 * An observer of its own: the action list is read here and not in the page, so a refresh of the
 * actions renders the bar without rendering the viewer again.
 */
const BottomBar = observer(function BottomBar({ c, tag }: { c: PreviewPageController; tag: string }) {
  const s = c.state;
  const file: FileItem = s.item.value;
  // The five facts are read into a plain object before the rule runs. The rule stops at its first
  // failing condition; reading the observables inside it would leave the later ones untracked.
  const shown = bottomBarShown({
    readOnly: s.readOnly.value,
    type: s.previewType.value,
    screenType: s.screenType.value,
    file,
    sceneType: s.sceneType.value,
  });
  if (!shown) return null;
  const actions = c.actions.value as OptionsElement[];
  // performFileAction receives the tapped action first; onPreviewAction is the callback for what
  // is left to the page. The tag travels along because unzip looks up the archive browser's path
  // controller by it.
  return (
    <div data-testid="preview-bottom-bar" style={{ flex: 'none', background: Shades.black85 }}>
      <FileActionRow items={[file]} actions={actions} colour={Argb.white} onTap={(a) => performFileAction(a, [file], (option) => onPreviewAction(c, option, tag))} />
    </div>
  );
});

/**
 * The file's version key selects the controller and is also the tag passed to the body and the
 * bar, so the viewer's own controllers are found under the same key.
 */
const PreviewPage = observer(function PreviewPage({ fileVersionKey }: { fileVersionKey: string }) {
  const c = useController(PREVIEW_PAGE_CONTROLLER, fileVersionKey);
  const s = c.state;
  // The guard has a side effect: in landscape it turns the page and returns false, which is
  // reported as 'handled'. The next back press finds the orientation vertical, gets true and takes
  // the default way out.
  useBackRequest(() => (portraitBeforeLeaving(s) ? 'default' : 'handled'));
  // a phone returns to portrait when the page closes
  useEffect(() => () => void lockPortraitOnPhones(), []);
  // The data attributes mirror the controller's state as text, for example a progress of 0.5 as
  // "0.50". Reading them here also makes the whole page render again when one of these values
  // changes.
  return (
    <div
      data-testid="preview-page"
      data-type={s.previewType.value.name}
      data-load-state={s.loadState.value.name}
      data-progress={s.progress.value.toFixed(2)}
      data-orientation={s.orientation.value.name}
      data-screen={s.screenType.value.name}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}
    >
      <PreviewTopBar title={s.title.value} screenMode={s.screenType.value} kind={s.previewType.value} commentCount={s.commentCount.value} item={s.item.value} />
      <div data-testid="preview-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadStateView state={s.loadState.value} errorView={<PreviewFailureView message={s.message.value} />} loadingView={<LoadingStateView compact />}>
          <PreviewBody c={c} tag={fileVersionKey} />
        </LoadStateView>
      </div>
      <BottomBar c={c} tag={fileVersionKey} />
    </div>
  );
});

export default PreviewPage;
