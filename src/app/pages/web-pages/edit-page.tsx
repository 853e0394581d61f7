// "/edit": the file's online editor under the preview top bar (title and
// comment count), the failure view when no address could be had.
import { observer } from 'mobx-react-lite';
import { PreviewScreenType, PreviewType } from '@app/models/app-enums';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { LoadingStateView } from '@app/ui/states/state-views';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { translate } from '@app/ui/texts/translate';
import { EDIT_PAGE_CONTROLLER } from '@app/pages/preview/page/preview-bindings';
// The module provides the page's controller: a cold start at "/edit" has not loaded it yet.
import '@app/pages/preview/page/preview-controllers';
import { PreviewTopBar } from '@app/shared/files/views/preview-views';
import { PreviewFailureView } from '@app/pages/preview/states/preview-state-views';
import { EditWebPage } from './document-web-pages';
import { useController } from '@platform/framework/controller-views';
import { Colours } from '@app/ui/theme';

const EditPage = observer(function EditPage() {
  const c = useController(EDIT_PAGE_CONTROLLER);
  const s = c.state;
  // Opened without a file (the address typed in): the way back and an empty view.
  if ((c.params.item.id ?? 0) <= 0) return <MissingArgumentPage title={translate('edit')} testId="edit-page" />;
  return (
    <div data-testid="edit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <PreviewTopBar title={s.title.value} screenMode={PreviewScreenType.idle} kind={PreviewType.edit} commentCount={s.commentCount.value} item={s.item.value} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadStateView state={s.loadState.value} errorView={<PreviewFailureView message={s.message.value} />} loadingView={<LoadingStateView compact />}>
          <EditWebPage controller={c} />
        </LoadStateView>
      </div>
    </div>
  );
});

export default EditPage;
