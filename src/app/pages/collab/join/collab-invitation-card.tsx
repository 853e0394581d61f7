// The card at the top of a collaboration invitation: who invites (with the
// enterprise of the folder's space in brackets when known), into which folder
// with which role, and the "add to commonly used" choice that the join reads.
// Once the invitation is accepted the check row turns grey and shows the
// folder's own frequently-used value.
import { Observer } from 'mobx-react-lite';
import type { CollabAcceptResponse } from '../../../shared/files/lists/item-loaders';
import type { FileItem } from '@app/models/file-item';
import type { Observable } from '@platform/framework/observable';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { CheckboxType, StyledCheckbox } from '@app/ui/controls/styled-checkbox';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { collabRoleLabel } from '../roles/collab-roles';

/** What the card reads of its page's state. */
export interface CollabInvitationModel {
  /** The invited folder. */
  readonly item: Observable<FileItem>;
  /** The enterprise of the folder's space ("" when unknown). */
  readonly text: Observable<string>;
  readonly response: Observable<CollabAcceptResponse>;
  /** The user's "add to commonly used" choice. */
  readonly flag: Observable<boolean>;
}

const BLUE = Argb.primary;
const DARK = Argb.darkText;
const GREY = Argb.grey;

/** The blue run of the invitation line: the inviter, then the enterprise in brackets when known. */
function inviterText(folder: FileItem, enterprise: string): string {
  const name = folder.actionStatus?.actionBy?.name ?? '';
  return enterprise === '' ? name : `${name}(${enterprise})`;
}

/** What the check row shows: the choice until accepted, then the folder's own value in grey. */
function invitationCheckRow(folder: FileItem, answer: CollabAcceptResponse, choice: boolean): { value: boolean; colour: number; textColour: number } {
  return answer.accepted === true ? { value: folder.isFrequentlyUsed ?? false, colour: GREY, textColour: GREY } : { value: choice, colour: BLUE, textColour: DARK };
}

export function CollabInvitationCard({ state }: { state: CollabInvitationModel }) {
  return (
    <div data-testid="collab-invitation-card" style={{ margin: '12px 20px', padding: Paddings.rowSides, background: Colours.white, borderRadius: 8 }}>
      <div style={{ height: 12 }} />
      <Observer>
        {() => (
          <div data-testid="collab-invite-line" style={{ fontSize: TextSizes.secondary, lineHeight: 1.5 }}>
            <span data-testid="collab-invite-inviter" style={{ color: argbToCss(BLUE) }}>
              {inviterText(state.item.value, state.text.value)}
            </span>
            {/* a blank between the name and the words in English, none in Chinese */}
            <span style={{ color: argbToCss(DARK) }}>{`${translate('space')}${translate('inviteJoinCollab')}`}</span>
          </div>
        )}
      </Observer>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 64 }}>
        <AssetPicture path="assets/image/file/folder_collab_inside.svg" width={30} height={30} />
        <div style={{ marginLeft: 16, minWidth: 0, flex: 1 }}>
          <Observer>
            {() => (
              <div data-testid="collab-invite-folder" style={{ fontSize: TextSizes.body, color: argbToCss(DARK), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {state.item.value.name ?? ''}
              </div>
            )}
          </Observer>
          <div style={{ height: 4 }} />
          <Observer>
            {() => (
              <div data-testid="collab-invite-role" style={{ fontSize: TextSizes.small, color: argbToCss(Argb.secondaryText) }}>
                {collabRoleLabel(state.response.value.editor ?? '')}
              </div>
            )}
          </Observer>
        </div>
      </div>
      <div style={{ height: 0.5, background: argbToCss(Argb.hairline) }} />
      <Observer>
        {() => {
          const row = invitationCheckRow(state.item.value, state.response.value, state.flag.value);
          return (
            <div data-testid="collab-invite-check-row" data-accepted={state.response.value.accepted === true} style={{ display: 'flex', alignItems: 'center', height: 44 }}>
              <StyledCheckbox
                type={CheckboxType.basic}
                size={16}
                value={row.value}
                checkedColor={row.colour}
                uncheckedBorderColor={GREY}
                onChanged={(v) => (state.flag.value = v)}
                testId="collab-invite-add-common"
              />
              <span style={{ marginLeft: 12, fontSize: TextSizes.secondary, color: argbToCss(row.textColour) }}>{translate('addToCommonlyUsed')}</span>
            </div>
          );
        }}
      </Observer>
    </div>
  );
}
