// The load of one file-collection task: the process by its id and the items
// the actors handed in, read together through the detail pages' one paired
// load. The collection task page's controller runs it over its state.
import { Observable } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import type { ActorItemListResponse, ProcessItem } from '@app/models/process-actor';
import { ProcessEntity } from '@app/models/process-entity';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import type { BasicListController } from '@app/ui/lists/basic-list-controller';
import { loadPairedDetail } from '@app/pages/review/detail/paired-detail-load';

/** The two reads of the load (the process facade gives both). */
export interface CollectionTaskApi {
  fetchProcessInfo(processId: number): Promise<ProcessInfoResponse>;
  fetchProcessActorItems(processId: number): Promise<ActorItemListResponse>;
}

export class CollectionTaskState {
  readonly processId = new Observable(0, 'processId');
  readonly submittedItems = new Observable<ProcessItem[]>([], 'submittedItems');
  readonly templateFile = new Observable(new FileItem(), 'templateFile');
  readonly process = new Observable(new ProcessEntity(), 'process');
}

/** The template file of a collection as a file item; an empty item without collection settings. */
export function collectionTemplateFile(process: ProcessEntity): FileItem {
  const info = process.collectionInfo;
  if (!info) return new FileItem();
  return new FileItem({
    id: info.templateFileId,
    name: info.fileName,
    size: info.fileSize,
    extensionCategory: info.extensionCategory,
    isWatermarkEnabled: info.isWatermarkEnabled,
  });
}

/**
 * One load of the task: a failed process answer always fails the page; the
 * submitted items are the first actor's items (none without an actor or on a
 * failed answer), re-emitted in every case.
 */
export function loadCollectionTask(controller: BasicListController, state: CollectionTaskState, api: CollectionTaskApi, trigger: Refresh = Refresh.first): Promise<void> {
  const id = state.processId.peek();
  return loadPairedDetail(
    controller,
    [api.fetchProcessInfo(id), api.fetchProcessActorItems(id)] as const,
    {
      process: (info) => {
        if (info.success !== true) return true;
        state.process.value = new ProcessEntity();
        const process = info.process ?? new ProcessEntity();
        state.process.value = process;
        state.templateFile.value = collectionTemplateFile(process);
        return false;
      },
      items: (answer) => {
        const first = answer.success === true ? answer.actors?.[0] : undefined;
        state.submittedItems.value = first ? [...(first.items ?? [])] : [];
      },
    },
    trigger,
  );
}
