// What each collaboration role may do, for members of the owner's
// organisation and for outside members: fixed tables of the client.
import { translate } from '@app/ui/texts/translate';

/**
 * One role's line of the table. The role name is the translated text, not the key, and the two
 * "Configurable" flags only add a note mark to the right that stands before them.
 */
export class CollabRuleBean {
  /**
   * Fourteen booleans follow the name by position, so swapping two of them still compiles and
   * quietly moves a right to another column.
   */
  constructor(
    public roleName: string,
    public canFollow: boolean,
    public canUpload: boolean,
    public canDownload: boolean,
    public canPreview: boolean,
    public canEdit: boolean,
    public canOnlineEdit: boolean,
    public canComment: boolean,
    public canProperty: boolean,
    public propertyConfigurable: boolean,
    public canDelete: boolean,
    public canInviteCollab: boolean,
    public inviteConfigurable: boolean,
    public canManageCollab: boolean,
    public isManager: boolean,
  ) {}

  toString(): string {
    return (
      `CollabRuleBean{roleName: ${this.roleName}, canFollow: ${this.canFollow}, canUpload: ${this.canUpload}, canDownload: ${this.canDownload}, ` +
      `canPreview: ${this.canPreview}, canEdit: ${this.canEdit}, canOnlineEdit: ${this.canOnlineEdit}, canComment: ${this.canComment}, ` +
      `canProperty: ${this.canProperty}, propertyConfigurable: ${this.propertyConfigurable}, canDelete: ${this.canDelete}, ` +
      `canInviteCollab: ${this.canInviteCollab}, inviteConfigurable: ${this.inviteConfigurable}, canManageCollab: ${this.canManageCollab}, isManager: ${this.isManager}}`
    );
  }
}

/**
 * The position of a key here is also the position of its character in the row texts and of its
 * entry in ruleCells. Index 9, for example, is the invitation column, the tenth character and
 * canInviteCollab. Adding or moving a column means changing all three together.
 */
export const RULE_COLUMNS = [
  'subscribeAndViewDynamic',
  'uploadAndCollect',
  'downloadAndShareAndSyncAndReview',
  'preview',
  'localEdit',
  'onlineEdit',
  'comment',
  'propertyEdit',
  'delete',
  'invite_collab_member',
  'manageCollabMember',
  'managePermissions',
] as const;

/** "YYYYYYYY*YY…": Y granted, * granted with the note mark, - not granted; twelve cells per row. */
function row(key: string, cells: string): CollabRuleBean {
  // A text that is too short reads as undefined at the end and so counts as not granted; extra
  // characters are ignored. Neither raises an error.
  const c = [...cells];
  // Both marks grant the right, and the asterisk is looked at again only at positions 7 and 9. In
  // "YYYYYYYYY*--" the first nine rights are granted, the tenth is granted with a note, and the
  // last two are not.
  const y = (i: number) => c[i] === 'Y' || c[i] === '*';
  return new CollabRuleBean(translate(key), y(0), y(1), y(2), y(3), y(4), y(5), y(6), y(7), c[7] === '*', y(8), y(9), c[9] === '*', y(10), y(11));
}

/**
 * A function and not a constant, so the names are translated when the table is asked for and not
 * when the module loads.
 */
export function corporateRules(): CollabRuleBean[] {
  return [
    row('coowner', 'YYYYYYYYY*YY'),
    row('editor', 'YYYYYYYYY*--'),
    row('online_collaborator', 'YY-Y-YYY----'),
    row('viewer_uploader', 'YYYYYYY*----'),
    row('viewer', 'Y-YY--Y-----'),
    row('previewerUploader', 'YY-Y--Y-----'),
    row('previewer', 'Y--Y--Y-----'),
    row('uploader', '-Y----------'),
    row('accessProhibited', '------------'),
  ];
}

/**
 * The same nine roles in the same order as the corporate table, but with no asterisk in it, so no
 * cell here gets a note mark. The co-owner must stay first, because the page greys the name of row
 * 0 in this table.
 */
export function externalRules(): CollabRuleBean[] {
  return [
    row('coowner', '------------'),
    row('editor', 'YYYYYYYYY---'),
    row('online_collaborator', 'YY-Y-YYY----'),
    row('viewer_uploader', 'YYYYYYY-----'),
    row('viewer', 'Y-YY--Y-----'),
    row('previewerUploader', 'YY-Y--Y-----'),
    row('previewer', 'Y--Y--Y-----'),
    row('uploader', '-Y----------'),
    row('accessProhibited', '------------'),
  ];
}

/** The cells of a row in column order: granted, and whether the note mark goes with it. */
export function ruleCells(b: CollabRuleBean): Array<{ granted: boolean; noted: boolean }> {
  // Folds the fourteen flags back into twelve cells, the reverse of what row does. An asterisk at
  // position 7 became canProperty and propertyConfigurable, and here it becomes one cell that is
  // granted and noted.
  return [
    { granted: b.canFollow, noted: false },
    { granted: b.canUpload, noted: false },
    { granted: b.canDownload, noted: false },
    { granted: b.canPreview, noted: false },
    { granted: b.canEdit, noted: false },
    { granted: b.canOnlineEdit, noted: false },
    { granted: b.canComment, noted: false },
    { granted: b.canProperty, noted: b.propertyConfigurable },
    { granted: b.canDelete, noted: false },
    { granted: b.canInviteCollab, noted: b.inviteConfigurable },
    { granted: b.canManageCollab, noted: false },
    { granted: b.isManager, noted: false },
  ];
}
