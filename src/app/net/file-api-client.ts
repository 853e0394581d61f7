// REST client of the file, folder, item, collaboration and enterprise
// endpoints. Features add their endpoints here, one line each.
import {
  collabInfoResponseFromJson, externalEnterprisesResponseFromJson, type CollabInfoResponse, type ExternalEnterprisesResponse,
} from '@app/models/collaborator';
import { folderListingFromJson, type FolderListing } from '@app/models/folder-listing';
import { RestClient } from './rest-client';
import { UserKeys, userStore } from './user-store';

export class FileApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  requestExternalEnterprises = (): Promise<ExternalEnterprisesResponse> =>
    this.get('/api/v1/enterprise/get_external_enterprises', externalEnterprisesResponseFromJson);

  /** The folders shared with one external enterprise; "enterprise_id" only for an id above 0. */
  requestExternalEnterpriseFolders = (enterpriseId: number): Promise<FolderListing> =>
    this.get('/api/v1/folder/file_list_for_external_enterprise', folderListingFromJson, {
      query: enterpriseId > 0 ? { enterprise_id: enterpriseId } : {},
    });

  /** The collaborators of an item; "search_string" only when a search text is given. */
  requestCollabInfo = (itemId: number, searchText = ''): Promise<CollabInfoResponse> =>
    this.get(`/api/v2/folder/get_collab_info_on_item/${itemId}`, collabInfoResponseFromJson, {
      query: searchText !== '' ? { search_string: searchText } : {},
    });
}

/** The enterprises the user's enterprise collaborates with; a successful answer also refreshes "user-hasExternalCollab". */
export async function fetchExternalEnterprises(): Promise<ExternalEnterprisesResponse> {
  const answer = await new FileApiClient().requestExternalEnterprises();
  if (answer.success === true) await userStore().write(UserKeys.hasExternalCollab, (answer.enterprises ?? []).length > 0);
  return answer;
}
