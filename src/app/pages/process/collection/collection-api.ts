// The collection operations of the process request facade: create, edit and
// close a collection, its example file, a member's removal and the
// submission of uploaded files. Nothing throws: a failed call answers with
// "success" false.
import type { ApiResult } from '@app/models/api-result';
import type { CollectionForm } from '@app/models/collection-form';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import { ProcessApiClient } from '@app/net/process-api-client';
import { processApi } from '../../review/process-api';
import { createCollectionBody, updateCollectionBody, type CollectionMemberIds } from './collection-form';

const client = (): ProcessApiClient => new ProcessApiClient();

export const collectionApi = {
  ...processApi,
  createCollection: (form: CollectionForm, ids: CollectionMemberIds): Promise<ProcessInfoResponse> => client().addProcess(createCollectionBody(form, ids)),
  updateCollection: (form: CollectionForm, ids: CollectionMemberIds): Promise<ProcessInfoResponse> => client().updateProcess(updateCollectionBody(form, ids)),
  /** Exactly {closed: true, id}. */
  closeProcess: (processId: number): Promise<ApiResult> => client().updateProcess({ closed: true, id: processId }),
  removeTemplateFile: (processId: number): Promise<ApiResult> => client().deleteTemplateFile({ process_id: processId }),
  replaceTemplateFile: (templateFileId: number, processId: number, version: number): Promise<ApiResult> =>
    client().updateTemplateFile({ process_id: processId, template_file_id: templateFileId, template_file_version: version }),
  deleteProcessActor: (actorRecordId: number, processId: number): Promise<ApiResult> => client().deleteActor({ process_id: processId, process_actor_ids: [actorRecordId] }),
  fetchActorItemList: (actorIds: readonly number[], processId: number) => processApi.requestProcessActorItemList({ process_id: processId, process_actor_ids: actorIds.join(',') }),
};

export type CollectionApi = typeof collectionApi;
