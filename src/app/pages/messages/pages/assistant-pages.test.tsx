// An assistant page whose first load is refused: the error view, then a tap
// on it loads the messages.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { deleteController, registerControllerLazily } from '@platform/framework/registry';
import { AssistantMessageListResponse } from '@app/models/message-list';
import { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { installBaseTranslations } from '@app/ui/texts';
import { AssistantMessagesController } from '../assistant-controllers';
import { assistantControllerKey } from '../assistant-keys';
import { assistantRoute, MessageRepository } from '../message-service';
import { AssistantPage } from './assistant-pages';

installBaseTranslations();
const ROUTE = '/message/third';
// The page is unmounted before its controller is deleted, so that no mounted view still looks up
// the key. The registry outlives a test, so an entry left there would be found by the next one.
afterEach(async () => {
  cleanup();
  await deleteController(assistantControllerKey(ROUTE));
});

describe('a refused assistant page', () => {
  it('shows the error view, and a tap on it loads the messages', async () => {
    // The answers are given in the order of asking: the first load is refused with an empty
    // message, the second brings one message.
    const answers = [
      new AssistantMessageListResponse({ success: false, message: '' }),
      new AssistantMessageListResponse({ success: true, pageCount: 1, messages: [new MessageRecent({ id: 1, messageId: 1, title: 'OA 待办提醒' })] }),
    ];
    // Counts the fetches and picks the answer: 0 gives the refusal, 1 the message, and a third
    // fetch would get the message again because the index stops at 1.
    let asked = 0;
    const repository = new MessageRepository({
      client: { fetchAssistantMessages: async () => answers[Math.min(asked++, answers.length - 1)]!, postMarkAsRead: async () => ({ success: false }) } as never,
      appService: { online: { peek: () => true } },
      cache: {} as never,
      refreshUnreadCount: async () => {},
    });
    const c = new AssistantMessagesController(assistantRoute(ROUTE)!, new MessageEntity({ sendObjectId: 25, type: 'third_party' }), repository);
    // The list finds its controller by this key while the page gets it as a prop, so both must be
    // the same object.
    registerControllerLazily(assistantControllerKey(ROUTE), () => c, null, { recreate: true });
    await act(async () => void render(<AssistantPage route={ROUTE} controller={c} />));
    await waitFor(() => expect(screen.getByTestId('assistant-state').dataset['loadState']).toBe('failure'));
    expect(screen.queryByTestId('loading-state')).toBeNull();
    const retry = screen.getByTestId('error-state-retry');
    // Down and up share one pointer and one position, which makes them a tap and not a drag.
    fireEvent.pointerDown(retry, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(retry, { pointerId: 1, clientX: 0, clientY: 0 });
    await waitFor(() => expect(screen.getByTestId('assistant-state').dataset['loadState']).toBe('success'));
    // One fetch from the start and one from the tap; a tap that loaded twice would give 3.
    expect(asked).toBe(2);
    expect(screen.queryByTestId('error-state')).toBeNull();
  });
});
