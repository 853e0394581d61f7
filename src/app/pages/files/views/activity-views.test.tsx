/*
 * Checks the pure helpers of the activity views against literal values, then renders the
 * components on top of them to see that they use those results. Keyword texts go through
 * highlightedSpans and then HighlightedText with a tap callback. Actor counts go through
 * actorAvatarLayout and then ActorAvatarStack, while names and picture addresses are tested on
 * single actors. The cases share no state beyond the small builders for spans and actors.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FeedActor } from '@app/models/feed-version-zip';
import { actorAvatarLayout, actorAvatarUrl, actorNameInitial, ActorAvatarStack, GROUP_AVATAR } from './actor-avatar-stack';
import { HighlightedText, highlightedSpans } from './highlighted-text';

/**
 * Expected spans: k is a tappable keyword, p is plain text.
 */
const k = (text: string) => ({ text, keyword: true });
const p = (text: string) => ({ text, keyword: false });

// The unmarked and empty texts each still give one plain span, so a caller gets at least one span
// in these cases.
describe('highlighted keywords', () => {
  it.each([
    ['no marks', '上传了文件', [p('上传了文件')]],
    ['one keyword between two words', '在 <matchedKeywords>资料</matchedKeywords> 评论', [p('在 '), k('资料'), p(' 评论')]],
    ['a name with "&*" keeps it', '在 <matchedKeywords>A&*B.txt</matchedKeywords> 中&*', [p('在 '), k('A&*B.txt'), p(' 中&*')]],
    ['an empty text', '', [p('')]],
    ['two keywords side by side, shortest match', '<matchedKeywords>a</matchedKeywords><matchedKeywords>b</matchedKeywords>', [k('a'), k('b')]],
    ['a mark across a line end stays text', '<matchedKeywords>a\nb</matchedKeywords>', [p('<matchedKeywords>a\nb</matchedKeywords>')]],
  ])('%s', (_, text, spans) => {
    expect(highlightedSpans(text)).toEqual(spans);
  });

  it('draws the keyword tappable after the leading span and reports its text', () => {
    const tap = vi.fn();
    render(<HighlightedText text="在 <matchedKeywords>资料</matchedKeywords> 评论" onTapSpan={tap} leading={<b>张三</b>} />);
    expect(screen.getByTestId('highlighted-text').textContent).toBe('张三在 资料 评论');
    fireEvent.click(screen.getByTestId('highlighted-keyword'));
    expect(tap).toHaveBeenCalledWith('资料');
  });
});

describe('actor avatars', () => {
  // The picture key is empty by default, so these actors fall back to an initial or a placeholder.
  const actor = (id: number, type = 'user', name = `用户${id}`, profilePicKey = '') => new FeedActor({ id, name, type, profilePicKey });

  // Each place is left, top, size. For two actors the columns start at 2 and 17 + 4 = 21, and the
  // single row is lowered by 8.5. Six actors are cut to the four places of a full square.
  it.each([
    [1, [[0, 0, 40]]],
    [
      2,
      [
        [2, 8.5, 17],
        [21, 8.5, 17],
      ],
    ],
    [
      3,
      [
        [11.5, 0, 17],
        [2, 19, 17],
        [21, 19, 17],
      ],
    ],
    [
      6,
      [
        [2, 0, 17],
        [21, 0, 17],
        [2, 19, 17],
        [21, 19, 17],
      ],
    ],
  ])('%i actors', (n, places) => {
    expect(actorAvatarLayout(n).map((x) => [x.left, x.top, x.size])).toEqual(places);
    render(<ActorAvatarStack actors={Array.from({ length: n }, (_, i) => actor(i + 1))} />);
    expect(screen.getAllByTestId('actor-avatar')).toHaveLength(places.length);
  });

  // The stack needs two actors here: a lone department would get the person placeholder, because
  // the group one is used only when there is more than one place.
  it('gives a department the group placeholder and no initial, a person without picture the initial', () => {
    const dept = actor(5, 'department', '教务处');
    expect([actorNameInitial(dept), actorNameInitial(actor(6, 'user', '李四')), actorNameInitial(new FeedActor({ id: 7 }))]).toEqual(['', '李', '']);
    expect([actorAvatarUrl(actor(6)), actorAvatarUrl(actor(6, 'user', 'x', 'k/1'), 'https://h/v2/')]).toEqual(['', 'https://h/v2/api/v1/user/pic_download/6?profile_pic_key=k%2F1']);
    render(<ActorAvatarStack actors={[dept, actor(6)]} />);
    expect(screen.getAllByTestId('actor-avatar').map((e) => e.getAttribute('data-placeholder'))).toEqual([GROUP_AVATAR, 'assets/svg/ic_unactive_header.svg']);
  });
});
