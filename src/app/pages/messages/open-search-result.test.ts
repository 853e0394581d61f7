/*
 * Checks where a tapped search hit leads, by the type of its conversation. Review and approval
 * hits end in a named route, which the mocked navigator records in the shared pushed array.
 * Workflow and collection hits end in a card action, which each test mocks for itself and removes
 * again. The tests import the opener dynamically, after their mocks are set, and wait for card
 * actions because those calls arrive later.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageEntity } from '@app/models/message-entity';

/**
 * Vitest moves vi.mock calls above the imports, so an array used by a mock factory has to be
 * created through vi.hoisted to exist in time.
 */
const pushed = vi.hoisted(() => [] as { name: string; arguments: unknown }[]);
vi.mock('@platform/framework/navigation/navigator', () => ({
  // Resolves to null, as if the opened page had closed without a result.
  goToNamedRoute: (name: string, o: { arguments?: unknown }) => {
    pushed.push({ name, arguments: o.arguments });
    return Promise.resolve(null);
  },
}));
// Opening a hit may report an event; the empty function keeps analytics out of the test.
vi.mock('@app/core/analytics', () => ({ trackEvent: () => undefined }));

describe('a review hit of the message search', () => {
  it("opens the review detail page with the hit's review id", async () => {
    const { openMessageSearchResult, searchHitRouting } = await import('./open-search-result');
    const { messageEntityFromJson } = await import('@app/models/message-entity');
    expect(searchHitRouting('review')).toEqual({ analyticsId: 'mobile_key_80', action: { kind: 'route', route: '/review/detail' } });
    openMessageSearchResult(messageEntityFromJson({ type: 'review', most_recent_message: { review: { id: 7050 } } }));
    // A hit without a latest message still opens the page, with a null review id.
    openMessageSearchResult(new MessageEntity({ type: 'review' }));
    expect(pushed).toEqual([
      { name: '/review/detail', arguments: { process: null, reviewId: 7050 } },
      { name: '/review/detail', arguments: { process: null, reviewId: null } },
    ]);
  });
});

describe('an approval hit of the message search', () => {
  it("opens the approval detail route with the hit's review id as its argument, 0 without one", async () => {
    const { openMessageSearchResult } = await import('./open-search-result');
    const { messageEntityFromJson } = await import('@app/models/message-entity');
    // Empties the array filled by the review test. It must be cleared in place, since the mocked
    // navigator keeps writing to this same array.
    pushed.length = 0;
    openMessageSearchResult(messageEntityFromJson({ type: 'behavior_review', most_recent_message: { behavior_type: 3, review: { id: 9550 } } }));
    // The approval route takes the bare id as its argument, so a missing review gives 0, not the
    // null used for reviews.
    openMessageSearchResult(new MessageEntity({ type: 'behavior_review' }));
    expect(pushed).toEqual([
      { name: '/message/approval/detail', arguments: 9550 },
      { name: '/message/approval/detail', arguments: 0 },
    ]);
  });
});

describe('a workflow hit of the message search', () => {
  it('opens the in-app workflow page titled "workflow" at the workflow address of the hit\'s object', async () => {
    const opened: { title: string; address: string }[] = [];
    // doMock is not hoisted and affects only imports made after it, so it has to come before the
    // hit is opened.
    vi.doMock('./cards/card-actions', () => ({ openInAppWebPage: async (title: string, address: string) => void opened.push({ title, address }) }));
    try {
      const { setServerBaseUrl } = await import('@app/net/server-base-url');
      // The expected address is built on this base, so it must be set before the hit is opened.
      setServerBaseUrl('https://files.example/v2/');
      const { installBaseTranslations } = await import('@app/ui/texts');
      installBaseTranslations();
      const { translations } = await import('@platform/framework/translations');
      // The page title is a translated text; the fixed locale makes it '工作流'.
      translations.setLocale('zh_CN');
      const { openMessageSearchResult, searchHitRouting } = await import('./open-search-result');
      const { messageEntityFromJson } = await import('@app/models/message-entity');
      expect(searchHitRouting('workflow').analyticsId).toBe('mobile_key_126');
      openMessageSearchResult(messageEntityFromJson({ type: 'workflow', most_recent_message: { object_typed_id: 'workflow_31' } }));
      // The opener returns before the page call is made, so the check is repeated until it holds
      // or times out.
      await vi.waitFor(() => expect(opened).toEqual([{ title: '工作流', address: 'https://files.example/v2/h5/inapp/workflow/workflow_31' }]));
    } finally {
      // Runs even after a failed check, so the mock does not reach later tests.
      vi.doUnmock('./cards/card-actions');
    }
  });
});

describe('a collection hit of the message search', () => {
  it("opens the received collection of the latest message's process, 0 without one", async () => {
    const opened: number[] = [];
    vi.doMock('./cards/card-actions', () => ({ openReceivedCollectionFromCard: (id: number) => void opened.push(id) }));
    try {
      const { openMessageSearchResult } = await import('./open-search-result');
      const { messageEntityFromJson } = await import('@app/models/message-entity');
      // Message ids and process ids differ, so passing on the wrong one would show. The third hit
      // has no process id and must give 0.
      const hits = [
        { type: 'process_collection', most_recent_message: { id: 5013, process_id: 8301 } },
        { type: 'process_collection_notice', most_recent_message: { id: 5014, process_id: 8202 } },
        { type: 'process_collection', most_recent_message: { id: 5015 } },
      ];
      for (const [i, hit] of hits.entries()) {
        openMessageSearchResult(messageEntityFromJson(hit));
        // Waiting for each hit before the next one keeps the recorded order equal to the order of
        // the hits.
        await vi.waitFor(() => expect(opened.length).toBe(i + 1));
      }
      expect(opened).toEqual([8301, 8202, 0]);
    } finally {
      vi.doUnmock('./cards/card-actions');
    }
  });
});
