// REST client of the file, folder, item, collaboration and enterprise
// endpoints. Features add their endpoints here, one line each.
import { externalEnterprisesResponseFromJson, type ExternalEnterprisesResponse } from '@app/models/collaborator';
import { RestClient } from './rest-client';
import { UserKeys, userStore } from './user-store';

export class FileApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  requestExternalEnterprises = (): Promise<ExternalEnterprisesResponse> =>
    this.get('/api/v1/enterprise/get_external_enterprises', externalEnterprisesResponseFromJson);
}

/** The enterprises the user's enterprise collaborates with; a successful answer also refreshes "user-hasExternalCollab". */
export async function fetchExternalEnterprises(): Promise<ExternalEnterprisesResponse> {
  const answer = await new FileApiClient().requestExternalEnterprises();
  if (answer.success === true) await userStore().write(UserKeys.hasExternalCollab, (answer.enterprises ?? []).length > 0);
  return answer;
}
