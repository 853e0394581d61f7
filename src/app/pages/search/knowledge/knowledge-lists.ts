// The two lists of the AI knowledge page: the square of assistants published
// in the organisation (led by the deep-search entry when the enterprise turns
// it on) and the assistants the user created.
import { Observable } from '@platform/framework/observable';
import { logDebug } from '@platform/log/app-log';
import { Refresh } from '@app/models/app-enums';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { KnowledgeAssistantItem, type KnowledgeAssistant, type KnowledgeSquareResult } from '@app/models/knowledge';
import { AiApiClient } from '@app/net/ai-api-client';
import { UserRepository } from '@app/net/user-api-client';
import { userStore } from '@app/net/user-store';
import { fullLastPage, neverMorePages, PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { translate } from '@app/ui/texts/translate';
import { loadMyKnowledgePage } from '../../messages/message-service';

/** The id the deep-search entry carries; any square entry with a negative id shows as the deep-search card. */
const DEEP_SEARCH_ID = -2;

const KNOWLEDGE_PAGE_SIZE = 20;

export function isDeepSearchEntry(item: KnowledgeAssistantItem): boolean {
  return (item.knowledgeGptId ?? 0) < 0;
}

function deepSearchEntry(): KnowledgeAssistantItem {
  return new KnowledgeAssistantItem({ knowledgeGptId: DEEP_SEARCH_ID, knowledgeGptName: translate('deepSeekOnline'), desc: translate('deepSeekOnlineDes') });
}

/** What the square reads and asks; the defaults go to the server and the stored user values. */
export interface KnowledgeSquareDeps {
  fetchKnowledgeSquare(pageNumber: number): Promise<KnowledgeSquareResult>;
  fetchMainPageData(): Promise<unknown>;
  storedEnterpriseConfiguration(): unknown;
  storedCommonConfiguration(): unknown;
}

function defaultKnowledgeSquareDeps(): KnowledgeSquareDeps {
  const client = new AiApiClient();
  return {
    fetchKnowledgeSquare: (page) => client.fetchKnowledgeSquare(page),
    fetchMainPageData: () => new UserRepository().fetchMainPageData(),
    storedEnterpriseConfiguration: () => userStore().enterpriseConfiguration,
    storedCommonConfiguration: () => userStore().commonConfiguration,
  };
}

/** A stored configuration that cannot be read counts as the default (empty) one. */
function storedMap(read: () => unknown): JsonMap {
  try {
    const v = read();
    return isJsonMap(v) ? v : {};
  } catch {
    return {};
  }
}

/** The square's data source: its requests and the deep-search switch read after each load. */
export class KnowledgeSquareSource {
  readonly deepSearchEnabled = new Observable(false, 'deepSearchEnabled');
  readonly deepSearchUrl = new Observable('', 'deepSearchUrl');

  constructor(readonly deps: KnowledgeSquareDeps = defaultKnowledgeSquareDeps()) {}

  /** Reads the stored enterprise and common configuration into the two observables. */
  readDeepSearchSettings(): void {
    const enabled = storedMap(() => this.deps.storedEnterpriseConfiguration())['deep_seek_zqv_black_enable'] === true;
    const url = storedMap(() => this.deps.storedCommonConfiguration())['deep_seek_zqv_url'];
    this.deepSearchEnabled.value = enabled;
    this.deepSearchUrl.value = typeof url === 'string' ? url : '';
    logDebug(`deepSeekZqvBlackEnable:${enabled} \ndeepSeekZqvUrl:${this.deepSearchUrl.peek()}`);
  }
}

interface SquareSink {
  readonly pageNumber: number;
  handlePageLoaded(items: readonly KnowledgeAssistantItem[], trigger: Refresh, ticket?: LoadTicket): void;
  handlePageLoadFailed(message: string, trigger: Refresh, ticket?: LoadTicket): void;
}

/**
 * A page of the square. A first load or pull-down also refreshes the
 * main-page data (whose answer is stored before the settings are read) and
 * puts the deep-search entry on top when it is on and has an address; a
 * failed square request then still shows that entry alone.
 */
async function loadKnowledgeSquarePage(sink: SquareSink, source: KnowledgeSquareSource, trigger: Refresh, ticket?: LoadTicket): Promise<void> {
  const fresh = trigger !== Refresh.pull;
  const [, answer] = await Promise.all([fresh ? source.deps.fetchMainPageData().catch(() => undefined) : Promise.resolve(), source.deps.fetchKnowledgeSquare(sink.pageNumber)]);
  source.readDeepSearchSettings();
  const entries = [...(answer.data?.list ?? [])];
  if (fresh && source.deepSearchEnabled.peek() && source.deepSearchUrl.peek().trim() !== '') entries.unshift(deepSearchEntry());
  if (answer.success || (fresh && entries.length > 0)) sink.handlePageLoaded(entries, trigger, ticket);
  else sink.handlePageLoadFailed(answer.message, trigger, ticket);
}

/** The "square" tab: one page only. */
export class KnowledgeSquareListController extends PagedListController<KnowledgeAssistantItem> {
  constructor(
    readonly source: KnowledgeSquareSource = new KnowledgeSquareSource(),
    refreshController?: PullRefreshController,
  ) {
    super(refreshController);
    this.pageSize = KNOWLEDGE_PAGE_SIZE;
  }

  hasMorePages(): boolean {
    return neverMorePages();
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return loadKnowledgeSquarePage(this, this.source, trigger, ticket);
  }
}

/** The own-list's data source. */
export class MyKnowledgeSource {
  constructor(readonly client: Pick<AiApiClient, 'fetchMyKnowledgeAssistants'> = new AiApiClient()) {}
}

/** The "myCreate" tab: pages of 20; a full page means another may follow. */
export class MyKnowledgeListController extends PagedListController<KnowledgeAssistant> {
  private lastPageCount = 0;

  constructor(
    readonly source: MyKnowledgeSource = new MyKnowledgeSource(),
    refreshController?: PullRefreshController,
  ) {
    super(refreshController);
    this.pageSize = KNOWLEDGE_PAGE_SIZE;
  }

  override handlePageLoaded(items: readonly KnowledgeAssistant[] | null | undefined, trigger: Refresh = Refresh.first, ticket?: LoadTicket): void {
    if (!ticket || this.isCurrentLoad(ticket)) this.lastPageCount = items?.length ?? 0;
    super.handlePageLoaded(items, trigger, ticket);
  }

  hasMorePages(): boolean {
    return fullLastPage(true, this.lastPageCount, this.pageSize);
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    // the answer goes back with its ticket, so a superseded load changes nothing
    const sink = {
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      handlePageLoaded: (items: readonly KnowledgeAssistant[], t: Refresh) => this.handlePageLoaded(items, t, ticket),
      handlePageLoadFailed: (message: string, t: Refresh) => this.handlePageLoadFailed(message, t, ticket),
    };
    return loadMyKnowledgePage(sink, trigger, this.source.client);
  }
}
