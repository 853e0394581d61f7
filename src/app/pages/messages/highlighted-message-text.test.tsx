// A message line: its marked runs red without their tags, every other character as the user typed it.
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { latestMessageText } from './message-texts';
import { HighlightedMessageText } from './highlighted-message-text';

beforeAll(() => installBaseTranslations());

describe('HighlightedMessageText', () => {
  it('draws the marked run red and keeps a typed "&*" of the summary', () => {
    render(<HighlightedMessageText testId="line" text={'<highLightWords>[有人@你]</highLightWords>比例 3&*4 @甲'} />);
    const line = screen.getByTestId('line');
    expect(line.textContent).toBe('[有人@你]比例 3&*4 @甲');
    // The DOM returns an inline colour in rgb() form, so the expected value is written that way.
    // Comparing the whole list also proves that no other run is marked.
    const red = line.querySelectorAll('[data-highlight="true"]');
    expect([...red].map((e) => [e.textContent, (e as HTMLElement).style.color])).toEqual([['[有人@你]', 'rgb(244, 67, 54)']]);
  });

  it('shows a comment summary with a typed "&*" and a mention as typed', () => {
    const c = new MessageEntity({ type: 'comment', unreadCount: 0, mostRecentMessage: new MessageRecent({ content: '比例 3&*4 @[1:甲]' }) });
    render(<HighlightedMessageText testId="line" text={latestMessageText(c)} />);
    expect(screen.getByTestId('line').textContent).toContain('比例 3&*4  @甲');
  });
});
