/*
 * Checks, with a repository that records its calls, that starting the task assistant's controller
 * marks its messages read and does nothing else there.
 */
import { describe, expect, it } from 'vitest';
import { TaskAssistantController } from './assistant-controllers';
import type { MessageRepository } from './message-service';

describe('the task assistant', () => {
  it('marks the file-task assistant read when it starts and asks for no messages', () => {
    const calls: string[] = [];
    // Any method name answers and is recorded, so an unexpected call fails the comparison below.
    const repository = new Proxy(
      {},
      {
        get:
          (_t, name) =>
          (...args: unknown[]) => {
            calls.push(`${String(name)}(${args.join(',')})`);
            return Promise.resolve({ success: true });
          },
      },
    ) as MessageRepository;
    new TaskAssistantController(repository).onStart();
    expect(calls).toEqual(['markAssistantMessagesRead(-11)']);
  });
});
