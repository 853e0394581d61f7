// Opening an assistant of the AI knowledge page: the microphone is asked for
// first (the chat pages take spoken questions), then the assistant's chat web
// page is pushed with its title and address.
import { pushPage } from '@platform/framework/navigation/navigator';
import { RouteSlotPlaceholder } from '@app/app/route-table';
import type { KnowledgeAssistant, KnowledgeAssistantItem } from '@app/models/knowledge';
import { serverBaseUrl } from '@app/net/server-base-url';
import { translate } from '@app/ui/texts/translate';
import { ensureMicrophonePermission } from '../voice/microphone-permission';
import { isDeepSearchEntry } from './knowledge-lists';

export interface KnowledgeChatTarget {
  title: string;
  address: string;
}

export type KnowledgeChatOpener = (target: KnowledgeChatTarget) => void;

/** Until the chat web page is mounted here, its route shows the titled placeholder. */
const placeholderOpener: KnowledgeChatOpener = (target) => {
  void pushPage(() => <RouteSlotPlaceholder title={target.title} />, { routeName: 'knowledge_chat', arguments: target, preventDuplicates: true });
};

let opener: KnowledgeChatOpener = placeholderOpener;

/** Lets the chat web page take over the opening of an assistant's chat. */
export function setKnowledgeChatOpener(next: KnowledgeChatOpener | null): void {
  opener = next ?? placeholderOpener;
}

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
