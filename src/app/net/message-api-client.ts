// REST client of the message centre and collaboration acceptance. Features add their
// endpoints here, one line each.
import { apiResultFromJson, intResponseFromJson, type ApiResult, type IntResponse } from '@app/models/api-result';
import { collabInviteFromJson, type CollabInvitationResult } from '@app/models/collab-invitation';
import type { JsonMap } from '@app/models/json-values';
import { assistantMessageListResponseFromJson, messageListResponseFromJson, type AssistantMessageListResponse, type MessageListResponse } from '@app/models/message-list';
import { unreadCountResponseFromJson, type UnreadCountResponse } from '@app/models/unread-count';
import { RestClient } from './rest-client';

export class MessageApiClient extends RestClient {
  /** On the shared HTTP client; the base URL given, else the server's. */
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  fetchMessageListPage = (body: JsonMap): Promise<MessageListResponse> => this.post('/api/v2/message/get_list_v2', messageListResponseFromJson, { body });
  postMarkAsRead = (body: JsonMap): Promise<UnreadCountResponse> => this.post('/api/v1/message/mark_as_read', unreadCountResponseFromJson, { body });
  fetchAssistantMessages = (body: JsonMap): Promise<AssistantMessageListResponse> => this.post('/api/v2/message/get_robot_details', assistantMessageListResponseFromJson, { body });
  fetchMemberMessages = (body: JsonMap): Promise<MessageListResponse> => this.post('/api/v2/message/get_member_details', messageListResponseFromJson, { body });
  /** The multi-purpose route ("pa"): unread count, send object id, pin, unpin. */
  postMessageRoute = (body: JsonMap): Promise<IntResponse> => this.post('/api/v2/message/message_route', intResponseFromJson, { body });
  postMessageRouteResult = (body: JsonMap): Promise<ApiResult> => this.post('/api/v2/message/message_route', apiResultFromJson, { body });
  /** The message search (the same route with "pa" "search"). */
  searchMessages = (body: JsonMap): Promise<MessageListResponse> => this.post('/api/v2/message/message_route', messageListResponseFromJson, { body });
  /** Accepts a collaboration invitation: no query, no body. */
  requestCollabAccept = (invitationId: number): Promise<CollabInvitationResult> => this.get(`/api/v1/collab/accept/${invitationId}`, collabInviteFromJson);
}
