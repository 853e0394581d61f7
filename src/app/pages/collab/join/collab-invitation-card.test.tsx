// The invitation card: the invitation line, the folder with its role, and the
// check row before and after the invitation is accepted.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { fileItemFromJson } from '@app/models/file-item';
import { installBaseTranslations } from '@app/ui/texts';
import { CollabAcceptResponse } from '../../../shared/files/lists/item-loaders';
import { CollabLinkLandingState } from './collab-link-landing';
import { CollabInvitationCard } from './collab-invitation-card';

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

const text = (id: string) => screen.getByTestId(id).textContent;
const box = () => screen.getByTestId('collab-invite-add-common');
const boxLook = () => [box().getAttribute('aria-checked'), box().style.backgroundColor];
const tapBox = () =>
  act(() => {
    fireEvent.pointerDown(box(), { pointerId: 1, button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(box(), { pointerId: 1, button: 0, pointerType: 'touch' });
  });
const BLUE = 'rgb(0, 107, 255)';
const GREY = 'rgb(155, 167, 186)';

function loaded(s: CollabLinkLandingState, item: Record<string, unknown>, enterprise: string, answer: Partial<{ accepted: boolean; editor: string }> = {}): void {
  act(() => {
    s.item.value = fileItemFromJson({ id: 100, type: 'folder', name: '课程资料', ...item });
    s.text.value = enterprise;
    s.response.value = new CollabAcceptResponse({ success: true }, s.item.value, answer.accepted ?? false, answer.editor ?? 'editor');
  });
}

describe('the collaboration invitation card', () => {
  it('before the invitation loads: no inviter, no folder name, the editor role and an unchecked box', () => {
    render(<CollabInvitationCard state={new CollabLinkLandingState()} />);
    expect([text('collab-invite-inviter'), text('collab-invite-line'), text('collab-invite-folder'), text('collab-invite-role')]).toEqual(['', '邀请你加入协作', '', '编辑者']);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['a folder of another enterprise', { action_status: { action_by: { id: 2, name: '李四' } } }, '远山科技', '李四(远山科技)'],
    ['a folder of our own enterprise space', { action_status: { action_by: { id: 2, name: '李四' } } }, '', '李四'],
    ['a folder record without action_status', {}, '远山科技', '(远山科技)'],
  ])('%s: the blue run is %s', (_name, item, enterprise, inviter) => {
    const s = new CollabLinkLandingState();
    render(<CollabInvitationCard state={s} />);
    loaded(s, item, enterprise);
    expect([text('collab-invite-inviter'), text('collab-invite-line'), text('collab-invite-folder')]).toEqual([inviter, `${inviter}邀请你加入协作`, '课程资料']);
    expect(screen.getByTestId('collab-invite-inviter').style.color).toBe(BLUE);
  });

  it('reads in English as an invitation to the collaboration, a blank after the inviter', () => {
    translations.setLocale('en_US');
    const s = new CollabLinkLandingState();
    render(<CollabInvitationCard state={s} />);
    loaded(s, { action_status: { action_by: { id: 2, name: '李四' } } }, '');
    expect(text('collab-invite-line')).toBe('李四 Invited to Join the Collaboration');
  });

  it('shows the role of the answer', () => {
    const s = new CollabLinkLandingState();
    render(<CollabInvitationCard state={s} />);
    loaded(s, {}, '', { editor: 'viewer' });
    expect(text('collab-invite-role')).toBe('查看者');
  });

  it("the box sets the choice the join reads; once accepted it shows the folder's own value in grey", () => {
    const s = new CollabLinkLandingState();
    render(<CollabInvitationCard state={s} />);
    loaded(s, { is_frequently_used: false }, '');
    tapBox();
    expect([s.flag.value, ...boxLook()]).toEqual([true, 'true', BLUE]);
    act(() => {
      s.response.value.accepted = true;
      s.response.refresh();
    });
    expect(boxLook()).toEqual(['false', 'rgb(255, 255, 255)']);
    act(() => {
      s.item.value = fileItemFromJson({ id: 100, type: 'folder', name: '课程资料', is_frequently_used: true });
    });
    expect(boxLook()).toEqual(['true', GREY]);
    tapBox();
    expect([s.flag.value, ...boxLook()]).toEqual([false, 'true', GREY]);
  });
});
