// The page loads of the external-collaboration lists: the enterprises the
// user's enterprise collaborates with, the folders one of them shares, and
// the collaborators of an item. Each asks for its whole list (no page
// number) and applies it to its list controller by the load trigger; a
// failure is applied without the answer's message. Each works on a small
// host, so that the controllers of those pages only hand themselves in.
import { debugPrint } from '@platform/log/app-log';
import { Refresh } from '@app/models/app-enums';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import type { CollabInfoResponse, Collaborator, ExternalEnterprisesResponse } from '@app/models/collaborator';
import type { FileItem } from '@app/models/file-item';
import type { FolderListing } from '@app/models/folder-listing';
import { fetchExternalEnterprises } from '@app/net/file-api-client';

/** How a list controller takes a loaded page or a failure (the ticket is passed through). */
export interface PageLoadHost<T, K = never> {
  handlePageLoaded(items: readonly T[] | null | undefined, trigger: Refresh, ticket?: K): void;
  handlePageLoadFailed(message: string, trigger: Refresh, ticket?: K): void;
}

/** The collaborating enterprises: the request also refreshes the user's external-collaboration flag. */
export async function loadCollabEnterprisesPage<K>(
  host: PageLoadHost<CollabEnterprise, K>,
  trigger: Refresh = Refresh.first,
  ticket?: K,
  fetch: () => Promise<ExternalEnterprisesResponse> = fetchExternalEnterprises,
): Promise<void> {
  const answer = await fetch();
  if (answer.success === true) host.handlePageLoaded([...(answer.enterprises ?? [])], trigger, ticket);
  else host.handlePageLoadFailed('', trigger, ticket);
}

/** What the shared folders' page load reads of its controller. */
export interface EnterpriseFoldersHost<K> extends PageLoadHost<FileItem, K> {
  readonly enterprise: { peek(): CollabEnterprise | null };
  /** A new listing repository over the registered app service. */
  makeRepository(): { fetchExternalEnterpriseFolders(enterpriseId: number): Promise<FolderListing> };
}

/** The folders one enterprise shares; without an enterprise (id 0) the request names none. */
export async function loadCollabEnterpriseFolderPage<K>(host: EnterpriseFoldersHost<K>, trigger: Refresh = Refresh.first, ticket?: K): Promise<void> {
  debugPrint(`requestData-----------:${trigger.name}`);
  const repository = host.makeRepository();
  const answer = await repository.fetchExternalEnterpriseFolders(host.enterprise.peek()?.id ?? 0);
  if (answer.success === true) host.handlePageLoaded(answer.items ?? [], trigger, ticket);
  else host.handlePageLoadFailed('', trigger, ticket);
}

/** What the collaborators' page load reads and writes of its controller. */
export interface CollabMemberPageHost<K> extends Pick<PageLoadHost<Collaborator, K>, 'handlePageLoadFailed'> {
  readonly item: { readonly id: number | null };
  readonly repository: { loadCollabInfo(itemId: number, searchText?: string): Promise<CollabInfoResponse> };
  /** The last answer (its final role and lists are shown by the page). */
  collabInfo: CollabInfoResponse | null;
  /** Applies the collaborators split by enterprise (the own enterprise's as the page). */
  splitCollaboratorsByEnterprise(list: Collaborator[]): void;
}

/** The collaborators of an item: the accepted ones, then the unaccepted (a missing list counts as empty). */
export async function loadCollabMemberPage<K>(host: CollabMemberPageHost<K>, trigger: Refresh = Refresh.first, ticket?: K): Promise<void> {
  const answer = await host.repository.loadCollabInfo(host.item.id ?? 0);
  host.collabInfo = answer;
  if (answer.success === true) host.splitCollaboratorsByEnterprise([...(answer.acceptedCollabs ?? []), ...(answer.unacceptedCollabs ?? [])]);
  else host.handlePageLoadFailed('', trigger, ticket);
}
