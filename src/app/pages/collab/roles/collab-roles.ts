// The collaboration roles: their labels, the roles an invitee can be given,
// the options of the member and invitee role pages, and who may change whose
// role.
import type { Collaborator } from '@app/models/collaborator';
import { translate } from '@app/ui/texts/translate';

/** The roles an invitee can be given; the member name is the role's wire text. */
export enum CollabRole {
  editor = 'editor',
  online_collaborator = 'online_collaborator',
  previewer = 'previewer',
  previewer_uploader = 'previewer_uploader',
  uploader = 'uploader',
  viewer = 'viewer',
  viewer_uploader = 'viewer_uploader',
}

/** Role text → label key, in the order the label is looked up. */
const ROLE_LABEL_KEYS: ReadonlyArray<readonly [role: string, key: string]> = [
  ['owner', 'owner'],
  ['coowner', 'coowner'],
  ['editor', 'editor'],
  ['online_collaborator', 'online_collaborator'],
  ['viewer', 'viewer'],
  ['previewer', 'previewer'],
  ['uploader', 'uploader'],
  ['previewer_uploader', 'previewerUploader'],
  ['viewer_uploader', 'viewer_uploader'],
  ['reset', 'accessProhibited'],
  ['unknow', 'unknow'],
];

/** The label key of a role text; any other text (the empty one too) is labelled "editor". */
function collabRoleLabelKey(role: string | null | undefined): string {
  return ROLE_LABEL_KEYS.find(([r]) => r === role)?.[1] ?? 'editor';
}

export function collabRoleLabel(role: string | null | undefined): string {
  return translate(collabRoleLabelKey(role));
}

/** Whether the signed-in user (of the viewer role) may change the member's role. */
export function canEditCollabRole(member: Pick<Collaborator, 'currentUser' | 'finalRole'>, viewerRole: string | null | undefined, readOnly: boolean): boolean {
  if (readOnly || member.currentUser === true) return false;
  if (viewerRole !== 'owner' && viewerRole !== 'coowner') return false;
  if (member.finalRole === 'owner') return false;
  return !(member.finalRole === 'coowner' && viewerRole !== 'owner');
}

/** What the enterprise flag of the online collaborator role is read from (the signed-in profile). */
export interface OnlineCollaboratorFlag {
  readonly enterprise?: { readonly enterpriseOnlineCollaboratorStatus?: boolean | null } | null;
}

/** True without an enterprise record, else the enterprise's "enterprise_online_collaborator_status". */
function onlineCollaboratorAllowed(profile: OnlineCollaboratorFlag | null | undefined): boolean {
  const enterprise = profile?.enterprise;
  return enterprise === null || enterprise === undefined || enterprise.enterpriseOnlineCollaboratorStatus === true;
}

export interface RoleOption {
  readonly role: string;
  readonly labelKey: string;
}

const option = (role: string): RoleOption => ({ role, labelKey: collabRoleLabelKey(role) });

/** The options of a member's role page: co-owner only for a single user not marked external. */
export function memberRoleOptions(member: Pick<Collaborator, 'isGroup' | 'department' | 'isExternalCollab'>, profile: OnlineCollaboratorFlag | null | undefined): RoleOption[] {
  const single = member.isGroup !== true && member.department === null && member.isExternalCollab !== true;
  return [
    ...(single ? ['coowner'] : []),
    'editor',
    ...(onlineCollaboratorAllowed(profile) ? ['online_collaborator'] : []),
    'viewer_uploader',
    'viewer',
    'previewer_uploader',
    'previewer',
    'uploader',
    'reset',
  ].map(option);
}

/** The options of the invitee role picker (never co-owner or access prohibited). */
export function inviteeRoleOptions(profile: OnlineCollaboratorFlag | null | undefined): CollabRole[] {
  return [
    CollabRole.editor,
    ...(onlineCollaboratorAllowed(profile) ? [CollabRole.online_collaborator] : []),
    CollabRole.viewer_uploader,
    CollabRole.viewer,
    CollabRole.previewer_uploader,
    CollabRole.previewer,
    CollabRole.uploader,
  ];
}
