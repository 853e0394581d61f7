// A message card's comment text: mentions in blue as their names, a typed "&*" kept, and texts that look like HTML stay text.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MentionText } from './comment-content';

describe('MentionText', () => {
  it('shows the names of the mentions, keeps a typed "&*", 12 px, and puts everything in as text', () => {
    const tapped = vi.fn();
    const { container } = render(
      <div onClick={tapped}>
        <MentionText text={'<b>看</b>@[12:<i>张三</i>]&*@[0:全部]'} allMembersText="所有协作成员" />
      </div>,
    );
    const view = screen.getByTestId('mention-text');
    expect([view.textContent, screen.getAllByTestId('comment-mention').map((e) => e.textContent), view.style.fontSize]).toEqual([
      '<b>看</b>@<i>张三</i>&*@所有协作成员',
      ['@<i>张三</i>', '@所有协作成员'],
      '12px',
    ]);
    expect(container.querySelectorAll('b, i')).toHaveLength(0);
    fireEvent.click(screen.getAllByTestId('comment-mention')[0]!);
    expect(tapped).not.toHaveBeenCalled();
  });
});
