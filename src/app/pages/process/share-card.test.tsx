// The share-link process card: what it shows for processes with and without
// a link, and the name width that keeps the version and the state in view.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { setTextWidthMeasurer } from '@app/ui/format/text-measure';
import { shareCardNameWidth, ShareLinkProcessCard } from './share-card';

// Checks the card's texts by rendering it with hand-built processes, and its name width by calling
// shareCardNameWidth directly with a predictable text measurer. The translations are installed
// once, before any test renders the card.
installBaseTranslations();
// The measurer is shared by the whole module, so a replaced one would otherwise leak into later
// tests.
afterEach(() => setTextWidthMeasurer(null));

/** Every character as wide as the font size. */
const square = (text: string, font: string) => Array.from(text).length * Number(/(\d+)px/.exec(font)![1]);

describe('the share-link process card', () => {
  it('shows a process without a link as an empty item, the newest version, expired, and an empty sharer', () => {
    const taps: string[] = [];
    // isValid alone is not enough: with no link on the process the state word is still the expired
    // one.
    render(<ShareLinkProcessCard process={new ProcessEntity({ name: '周报', isValid: true })} onTap={() => taps.push('tap')} />);
    expect(['share-card-name', 'share-card-version', 'share-card-state', 'share-card-sharer'].map((id) => screen.getByTestId(id).textContent)).toEqual(['周报', '最新', '已过期', '发起人:']);
    fireEvent.click(screen.getByTestId('share-process-card'));
    expect(taps).toEqual(['tap']);
  });

  it('shows the version, the state of a public link being generated and the sharer', () => {
    // Here the status 0 of the public link decides the state word and its orange colour, even with
    // a dueTime of 1.
    const link = new ShareLink({ itemVersion: 3, access: 'open_share', openShareStatus: 0, dueTime: 1, createdAt: 1_700_000_000 });
    render(<ShareLinkProcessCard process={new ProcessEntity({ name: '合同', isValid: true, shareLink: link, user: new User({ id: 2, name: '李四' }) })} onTap={() => undefined} />);
    expect(['share-card-version', 'share-card-state', 'share-card-sharer'].map((id) => screen.getByTestId(id).textContent)).toEqual(['V3', '生成中', '发起人:李四']);
    expect(screen.getByTestId('share-card-state').style.color).toBe('rgb(250, 150, 0)');
  });

  it('leaves the name the screen less the fixed parts, the badge and the state word, never below 0', () => {
    // Must come before the width calls, which pass no measurer of their own and use the default
    // one.
    setTextWidthMeasurer(square);
    // badge: 2 × 8 + 8 = 24; state: 4 × 12 = 48; fixed 96
    expect(shareCardNameWidth(390, 'V3', '永久有效')).toBe(390 - 96 - 24 - 48);
    // 100 - 96 - 24 - 48 would be -68, so the lower bound applies.
    expect(shareCardNameWidth(100, 'V3', '永久有效')).toBe(0);
  });
});
