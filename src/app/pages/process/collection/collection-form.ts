// The values of the collection create and edit pages, the checks before
// sending, the request bodies of "process/add" and "process/update" (key
// order as the server reads them), the deadline choice and the invitation.
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import { CollectionForm } from '@app/models/collection-form';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import type { ProcessEntity } from '@app/models/process-entity';
import { User } from '@app/models/user';
import { serverBaseUrl } from '@app/net/server-base-url';
import { INITIAL_NAME_KEY, namingRuleFromKey } from './naming-rules';
import type { CollectionNamingRule } from '@app/models/collection-form';
import { idOrZero } from '@app/models/json-values';

/** The ids sent with a form, worked out just before the request. */
export interface CollectionMemberIds {
  /** Create: the invited users; edit: the added users. */
  invitedUserIds: number[];
  deletedUserIds: number[];
  groupIds: number[];
}

const usersOf = (members: Iterable<object>): User[] => [...members].filter((m): m is User => m instanceof User);

/** Group ids of the groups and, for a department, its group id (0 when missing). */
function memberGroupIds(members: Iterable<object>): number[] {
  return [...members].flatMap((m) => (m instanceof GroupEntity ? [m.id ?? 0] : m instanceof Department ? [m.groupId ?? 0] : []));
}

/** The toast that stops a submission, or null when the form may be sent. Only an empty title is refused. */
export function collectionFormProblem(form: CollectionForm): string | null {
  if (form.title === '') return tr('toastCollectTitleFirst');
  if (form.isAnonymous !== true && form.members.size === 0) return tr('toastSpecifyMemberFirst');
  return null;
}

/** The ids of a new collection: its users (0 for one without id) and groups. */
export function createMemberIds(form: CollectionForm): CollectionMemberIds {
  return { invitedUserIds: usersOf(form.members).map(idOrZero), deletedUserIds: [], groupIds: memberGroupIds(form.members) };
}

/** The ids of an edit: the users added and removed against those the collection had (users compare by id), every group. */
export function editMemberIds(form: CollectionForm, had: readonly User[]): CollectionMemberIds {
  const now = usersOf(form.members);
  const has = (list: readonly User[], u: User) => list.some((x) => (x.id ?? 0) === (u.id ?? 0));
  const kept = had.filter((u) => has(now, u));
  debugPrint(`users:${now.map(idOrZero).join(',')}`);
  debugPrint(`intersection:${kept.map(idOrZero).join(',')}`);
  return {
    deletedUserIds: had.filter((u) => !has(kept, u)).map(idOrZero),
    invitedUserIds: now.filter((u) => !has(kept, u)).map(idOrZero),
    groupIds: memberGroupIds(form.members),
  };
}

function keepFileName(rules: readonly CollectionNamingRule[]): number {
  const initial = namingRuleFromKey(INITIAL_NAME_KEY);
  return rules.some((r) => r.equals(initial)) ? 1 : 0;
}

function tail(form: CollectionForm, body: Record<string, unknown>): Record<string, unknown> {
  body['expired'] = form.expired;
  if (form.templateFile) {
    body['template_file_id'] = form.templateFile.id ?? 0;
    body['template_file_version'] = form.templateFile.version ?? 0;
  }
  body['name_rules'] = form.namingRules.map((r) => r.key);
  body['keep_file_name'] = keepFileName(form.namingRules);
  return body;
}

const typedIdOf = (form: CollectionForm): string | null => ((form.folder.id ?? 0) > 0 ? `folder_${form.folder.id}` : null);

export function createCollectionBody(form: CollectionForm, ids: CollectionMemberIds): Record<string, unknown> {
  const body: Record<string, unknown> = {
    typed_id: typedIdOf(form),
    name: form.title,
    type: 1,
    description: form.description,
    is_anonymous: form.isAnonymous,
  };
  if (form.isAnonymous !== true) {
    body['invited_user_ids'] = ids.invitedUserIds;
    body['group_ids'] = ids.groupIds;
  }
  return tail(form, body);
}

/** Saving always sends "closed" false: an edit reopens a closed collection. */
export function updateCollectionBody(form: CollectionForm, ids: CollectionMemberIds): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: form.id,
    typed_id: typedIdOf(form),
    name: form.title,
    type: 1,
    description: form.description,
    is_anonymous: form.isAnonymous,
    closed: false,
  };
  if (form.isAnonymous !== true) {
    body['added_user_ids'] = ids.invitedUserIds;
    body['deleted_user_ids'] = ids.deletedUserIds;
    body['added_group_ids'] = ids.groupIds;
  }
  return tail(form, body);
}

const EIGHT_HOURS_MS = 28_800_000;

/**
 * The deadline (Unix seconds) of a choice on the expiry sheet: none for an
 * empty position list ("foreverValid"); the chosen instant when it lies 8 hours
 * or more ahead; otherwise now + 8 hours.
 */
export function deadlineOfChoice(chosenMs: number, positions: readonly number[], nowMs: number = Date.now()): number {
  if (positions.length === 0) return 0;
  if (chosenMs > nowMs + EIGHT_HOURS_MS - 1) return Math.floor(chosenMs / 1000);
  return Math.floor(nowMs / 1000) + 28_800;
}

/** The invitation link of a collection. */
export function collectionInvitationLink(process: ProcessEntity): string {
  return `${serverBaseUrl()}collection/${process.code ?? ''}`;
}

/** The invitation text: who invites, to which collection, and the link. */
export function collectionInvitationText(process: ProcessEntity): string {
  const space = tr('space');
  return [process.user?.name ?? '', space, tr('inviteParticipateCollection'), space, '【', process.name ?? '', '】,', tr('clickToView'), ':', collectionInvitationLink(process)].join('');
}
