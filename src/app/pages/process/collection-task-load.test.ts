// The collection task load: the process with its template file, and the
// first actor's handed-in items, cleared whenever there are none.
import { describe, expect, it } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { ActorItemListResponse, ProcessActorWithItems, ProcessItem } from '@app/models/process-actor';
import { CollectionInfo, ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import { installBaseTranslations } from '@app/ui/texts';
import { CollectionTaskState, loadCollectionTask } from './collection-task-load';

installBaseTranslations();

/**
 * The fetches read "answers" when they are called, so a test can swap an answer between two runs
 * of the same rig. "asked" keeps the order of the requests.
 */
function rig() {
  const asked: string[] = [];
  // Fresh responses count as failed answers, so a test must wrap in ok() whatever should succeed.
  const answers = { info: new ProcessInfoResponse(), items: new ActorItemListResponse() };
  const state = new CollectionTaskState();
  // Has to be set before run(), because the load takes the id once, at its start.
  state.processId.value = 8201;
  const api = {
    fetchProcessInfo: (id: number) => {
      asked.push(`info ${id}`);
      return Promise.resolve(answers.info);
    },
    fetchProcessActorItems: (id: number) => {
      asked.push(`items ${id}`);
      return Promise.resolve(answers.items);
    },
  };
  // The load is given this very controller, so the loadState that the tests read is the one the
  // load has set.
  const c = new (class extends BasicListController {
    load() {
      return loadCollectionTask(this, state, api);
    }
  })();
  return { c, state, asked, answers, run: () => c.load() };
}
/**
 * Marks the given response itself and returns it; no copy is made.
 */
const ok = <T extends { success: boolean }>(r: T): T => Object.assign(r, { success: true });
const item = (itemId: number) => new ProcessItem({ itemId });

describe('the collection task load', () => {
  it("takes the process and its template file, and the first actor's items", async () => {
    const r = rig();
    r.answers.info = ok(
      new ProcessInfoResponse({
        process: new ProcessEntity({ id: 8201, collectionInfo: new CollectionInfo({ templateFileId: 40, fileName: '模板.docx', fileSize: 12, extensionCategory: 'doc', isWatermarkEnabled: true }) }),
      }),
    );
    r.answers.items = ok(new ActorItemListResponse({ actors: [new ProcessActorWithItems({ items: [item(1), item(2)] }), new ProcessActorWithItems({ items: [item(3)] })] }));
    await r.run();
    const t = r.state.templateFile.peek();
    // The second actor's item 3 must be missing: only the first actor's items 1 and 2 are taken.
    expect([r.asked, r.c.loadState.peek(), r.state.process.peek().id, [t.id, t.name, t.size, t.extensionCategory, t.isWatermarkEnabled], r.state.submittedItems.peek().map((i) => i.itemId)]).toEqual([
      ['info 8201', 'items 8201'],
      PageState.success,
      8201,
      [40, '模板.docx', 12, 'doc', true],
      [1, 2],
    ]);
  });

  it.each([
    ['a failed items answer', new ActorItemListResponse()],
    ['no actor', ok(new ActorItemListResponse({ actors: [] }))],
    ['no actor list', ok(new ActorItemListResponse())],
  ])('clears the submitted items on %s', async (_name, answer) => {
    const r = rig();
    // Starts with an old item, so the empty list at the end proves a clearing and not merely an
    // untouched default.
    r.state.submittedItems.value = [item(9)];
    r.answers.info = ok(new ProcessInfoResponse({ process: new ProcessEntity({ id: 8201 }) }));
    r.answers.items = answer;
    await r.run();
    // The process has no collection settings, so the template is an empty file item whose id is
    // null.
    expect([r.state.submittedItems.peek(), r.state.templateFile.peek().id]).toEqual([[], null]);
  });

  it('fails the page on a failed process answer, even after an earlier success', async () => {
    const r = rig();
    r.answers.info = ok(new ProcessInfoResponse({ process: new ProcessEntity({ id: 8201 }) }));
    await r.run();
    r.answers.info = new ProcessInfoResponse();
    await r.run();
    // The failed answer returns before the process is touched, so the page shows the failure while
    // the state still holds process 8201 from the first run.
    expect([r.c.loadState.peek(), r.state.process.peek().id]).toEqual([PageState.failure, 8201]);
  });
});
