// Opening an assistant of the AI knowledge page: the microphone is asked for
// first (the chat pages take spoken questions), then the assistant's chat web
// page is pushed with its title and address.
import { logError } from '@platform/log/app-log';
import type { KnowledgeAssistant, KnowledgeAssistantItem } from '@app/models/knowledge';
import { serverBaseUrl } from '@app/net/server-base-url';
import { translate } from '@app/ui/texts/translate';
import { ensureMicrophonePermission } from '../../../core/permissions/microphone-permission';
import { isDeepSearchEntry } from './knowledge-lists';

export interface KnowledgeChatTarget {
  title: string;
  address: string;
}

type KnowledgeChatOpener = (target: KnowledgeChatTarget) => void;

/** The assistant's chat web page, loaded with its first opening. */
const chatPageOpener: KnowledgeChatOpener = (target) => {
  void import('./knowledge-chat-page').then((m) => m.openKnowledgeChatPage(target)).catch((e: unknown) => logError(e, undefined, 'the knowledge chat page did not open'));
};

const opener: KnowledgeChatOpener = chatPageOpener;

export function ownAssistantChat(a: KnowledgeAssistant, base: string = serverBaseUrl()): KnowledgeChatTarget {
  return { title: a.name ?? '', address: `${base}ai-knowledge/ai_chat/${a.id ?? ''}` };
}

export function squareAssistantChat(item: KnowledgeAssistantItem, deepSearchUrl: string, base: string = serverBaseUrl()): KnowledgeChatTarget {
  if (isDeepSearchEntry(item)) return { title: translate('deepSeekOnline'), address: deepSearchUrl };
  return { title: item.knowledgeGptName ?? '', address: `${base}ai-knowledge/square_chat/${item.knowledgeGptId ?? ''}` };
}

export interface OpenChatDeps {
  ensureMicrophone(): Promise<boolean>;
  open: KnowledgeChatOpener;
}

const defaultOpenDeps = (): OpenChatDeps => ({ ensureMicrophone: () => ensureMicrophonePermission(), open: (t) => opener(t) });

/** Opens the chat unless the microphone is refused (its toasts have been shown then). */
export async function openKnowledgeChat(target: KnowledgeChatTarget, deps: OpenChatDeps = defaultOpenDeps()): Promise<boolean> {
  if (!(await deps.ensureMicrophone())) return false;
  deps.open(target);
  return true;
}
