// The form sections' first frame and the upload detail's tabs.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Observable } from '@platform/framework/observable';
import { deleteController, registerControllerLazily } from '@platform/framework/registry';
import { CollectionForm } from '@app/models/collection-form';
import { ProcessActorListResponse, ActorItemListResponse } from '@app/models/process-actor';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { installBaseTranslations } from '@app/ui/texts';
import type { CollectionApi } from './collection-api';
import { CollectionDetailController, CollectionDetailState } from './collection-detail-controller';
import { CollectionBasicsSection, CollectionDescriptionSection, CollectionSettingsSection } from './collection-form-sections';
import { COLLECTION_DETAIL_CONTROLLER } from './collection-openers';
import CollectionUploadDetailPage from './collection-upload-detail-page';

// The assertions below compare literal Chinese texts such as '无', so the translations have to be
// in place before any section renders.
installBaseTranslations();
// Unmounting comes first, so no mounted page still reads the controller while it is deleted. The
// key is a module constant shared by these tests; clearing it keeps one test's tab state from
// reaching the next. It also runs after the form tests, which register nothing.
afterEach(async () => {
  cleanup();
  await deleteController(COLLECTION_DETAIL_CONTROLLER);
});

describe('collection form sections', () => {
  it('a new collection opens with empty fields and the two default naming rules, stored into the form', async () => {
    const slot = new Observable(new CollectionForm());
    await act(async () => {
      render(
        <>
          <CollectionBasicsSection slot={slot} editing={false} />
          <CollectionSettingsSection slot={slot} editing={false} />
          <CollectionDescriptionSection slot={slot} />
        </>,
      );
    });
    expect([(screen.getByTestId('collection-title') as HTMLInputElement).value, (screen.getByTestId('collection-description') as HTMLTextAreaElement).value]).toEqual(['', '']);
    // A fresh CollectionForm holds no naming rules, so these two keys can only have been written
    // into the slot's form while the sections rendered.
    expect(slot.peek().namingRules.map((r) => r.key)).toEqual(['full_name', 'initial_name']);
    expect(screen.getByTestId('collection-naming-value').textContent).toBe('姓名+原始文件名');
    expect(screen.getByTestId('collection-deadline-value').textContent).toBe('无');
  });

  it('editing shows only the participation the collection has', async () => {
    // Only the participation flag is set; everything else keeps the form's defaults, so the result
    // depends on isAnonymous and editing alone.
    const slot = new Observable(Object.assign(new CollectionForm(), { isAnonymous: true }));
    await act(async () => void render(<CollectionBasicsSection slot={slot} editing />));
    expect([screen.queryByTestId('collection-anyone') !== null, screen.queryByTestId('collection-specified')]).toEqual([true, null]);
  });
});

describe('collection upload detail', () => {
  // Must run before the page renders, because the page takes its controller from the registry by
  // key and not through props. The fake answers three API calls; a call to any other method would
  // throw, since the cast hides the gaps from the compiler.
  function registerDetail() {
    const api = {
      fetchProcessInfo: async () => Object.assign(new ProcessInfoResponse(), { success: true }),
      fetchProcessActorList: async () => Object.assign(new ProcessActorListResponse(), { success: true }),
      fetchActorItemList: async () => Object.assign(new ActorItemListResponse(), { success: true, actors: [] }),
    } as unknown as CollectionApi;
    registerControllerLazily(COLLECTION_DETAIL_CONTROLLER, () => new CollectionDetailController(8401, new CollectionDetailState(api)), null, { recreate: true });
  }

  // Tab 0 is the uploaded list and tab 1 the pending one. The selected flags follow tab order, so
  // opening on 1 reads ['false', 'true'].
  it.each([
    [1, ['false', 'true'], 'collection-pending-state', 'collection-uploaded-state'],
    [0, ['true', 'false'], 'collection-uploaded-state', 'collection-pending-state'],
  ] as const)('opened on tab %i shows that tab first; the other is built when chosen, and the first kept while it shows', async (tab, selected, first, other) => {
    registerDetail();
    await act(async () => void render(<CollectionUploadDetailPage initialTab={tab} anonymous={false} />));
    // Gives null for a list that is not in the document, which is how a tab that has not been
    // built yet shows up here.
    const tabState = (id: string) => screen.queryByTestId(id)?.closest('[data-tab-state]')?.getAttribute('data-tab-state') ?? null;
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(selected);
    expect([tabState(first), tabState(other)]).toEqual(['active', null]);
    // The DOM node is held so that the last check can compare identity: a list torn down and built
    // again would have the same test id but be another node.
    const kept = screen.getByTestId(first);
    // 1 - tab picks the other tab: opened on 1 it clicks tab 0, opened on 0 it clicks tab 1.
    await act(async () => void fireEvent.click(screen.getByTestId(`collection-detail-tab-${1 - tab}`)));
    expect([tabState(first), tabState(other), screen.getByTestId(first) === kept]).toEqual(['kept', 'active', true]);
  });

  it('a collection open to anyone shows no tabs and no pending list', async () => {
    registerDetail();
    // initialTab asks for the pending list on purpose, to show that anonymous wins over it and the
    // uploaded list appears instead.
    await act(async () => void render(<CollectionUploadDetailPage initialTab={1} anonymous />));
    expect([screen.queryAllByRole('tab').length, screen.queryByTestId('collection-pending-state'), screen.queryByTestId('collection-uploaded-state') !== null]).toEqual([0, null, true]);
  });
});
