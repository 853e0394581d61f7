// The notices of the platform and of outside applications stand beside the
// icon of their assistant's row in the message list: one kind, one icon.
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { messageRecentFromJson } from '@app/models/message-recent';
import { installBaseTranslations } from '@app/ui/texts';
import { messageKindIcon } from '../message-kinds';
import { PlatformMessageCard, ThirdPartyMessageCard } from './message-cards';

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

describe('the notice cards', () => {
  it.each([
    ['an outside application', ThirdPartyMessageCard, 'third_party', 'assets/image/message/message_third_ic.svg'],
    ['the platform', PlatformMessageCard, 'platform', 'assets/image/message/message_platform_ic.svg'],
  ])("of %s show their row's icon", (_n, Card, type, icon) => {
    render(<Card message={messageRecentFromJson({ title: '周报提醒', content: '请提交周报' })} />);
    const src = screen.getByTestId('card-notice-icon').getAttribute('src') ?? '';
    expect([messageKindIcon({ type }), src.endsWith(icon)]).toEqual([icon, true]);
  });
});
