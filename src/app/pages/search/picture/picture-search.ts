// The similar-picture search for a given picture: its address is shown while
// the server looks for similar pictures among the user's files; another
// picture can take its place, and one found picture can be selected.
import { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { routeArguments } from '@platform/framework/navigation/navigator';
import { logDebug } from '@platform/log/app-log';
import { PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import type { PictureSearchItem } from '@app/models/picture-search';
import { PictureSelectionController, noPictureItem, pictureTileUrl } from '@app/pages/search/picture/picture-items';
import { AiApiClient, type PictureSearchQuery } from '@app/net/ai-api-client';
import { smallThumbnailUrl } from '../../../shared/files/views/thumbnails';

/** The fixed text of a failed picture search, whatever the server said. */
export const PICTURE_SEARCH_FAILED = '搜索失败，请稍后再试！';

/** The address of a file's small thumbnail. */
export type ThumbnailUrlSource = (item: FileItem) => string;

class PictureSearchState {
  /** The route arguments; an empty map when none were given. */
  readonly arguments = new Observable<Record<string, unknown>>({}, 'pictureArguments');
  readonly pictureUrl = new Observable('', 'pictureUrl');
  readonly results = new ObservableList<PictureSearchItem>([], 'pictureResults');
  readonly errorText = new Observable('', 'pictureErrorText');
  readonly loadState = new Observable<PageState>(PageState.idle, 'pictureLoadState');
  readonly currentItem = new Observable<PictureSearchItem>(noPictureItem(-2), 'similarCurrent');
  /** The selected found picture (at most one). */
  readonly selected = new ObservableSet<PictureSearchItem>([], 'similarSelected');
}

export interface PictureSearchDeps {
  client?: AiApiClient;
  argumentsOf?: () => unknown;
  thumbnailUrl?: ThumbnailUrlSource;
}

/** The controller of the similar-picture search started for one picture. */
export class SimilarPictureController extends PictureSelectionController {
  readonly state = new PictureSearchState();
  readonly client: AiApiClient;
  readonly argumentsOf: () => unknown;
  readonly thumbnailUrl: ThumbnailUrlSource;

  constructor(deps: PictureSearchDeps = {}) {
    super();
    this.client = deps.client ?? new AiApiClient();
    this.argumentsOf = deps.argumentsOf ?? (() => routeArguments());
    this.thumbnailUrl = deps.thumbnailUrl ?? ((item) => smallThumbnailUrl(item));
  }

  override onStart(): void {
    void startPictureSearch(this);
  }

  /** "changeOne": another picture's source map takes the place of the sample, and the search runs again. */
  changeSample(map: unknown): Promise<void> {
    logDebug(`result:${JSON.stringify(map)}`);
    takeSample(this, map);
    return runPictureSearch(this);
  }
}

function asArguments(value: unknown): Record<string, unknown> {
  if (value instanceof Map) return Object.fromEntries(value as Map<string, unknown>);
  return isJsonMap(value) ? { ...(value as JsonMap) } : {};
}

/** Takes the picture from the route arguments (a cloud file shows its small thumbnail), then searches. */
function startPictureSearch(c: SimilarPictureController): Promise<void> {
  takeSample(c, c.argumentsOf());
  logDebug(`picture:${c.state.pictureUrl.peek()}`);
  return runPictureSearch(c);
}

/** The source map and the sample's address: a cloud file's small thumbnail, else the map's "data". */
function takeSample(c: SimilarPictureController, map: unknown): void {
  const args = asArguments(map);
  c.state.arguments.value = args;
  const file = args['file'];
  const data = args['data'];
  c.state.pictureUrl.value = args['type'] === 'cloud' && file instanceof FileItem ? c.thumbnailUrl(file) : pictureTileUrl(typeof data === 'string' ? data : '');
}

const textOrNumber = (v: unknown): string | number | null => (typeof v === 'string' || typeof v === 'number' ? v : null);

/** Searches pictures like the given one ("url", "fileId", "enterpriseId", each only when given). */
async function runPictureSearch(c: SimilarPictureController): Promise<void> {
  const args = c.state.arguments.peek();
  c.state.loadState.value = PageState.loading;
  c.select(null);
  const query: PictureSearchQuery = { url: textOrNumber(args['data'])?.toString() ?? null, fileId: textOrNumber(args['fileId']), enterpriseId: textOrNumber(args['enterpriseId']) };
  const answer = await c.client.searchPictures(query);
  if (c.isClosed) return;
  if (answer.success) {
    const items = answer.data?.items ?? [];
    for (const i of items) i.imgWebpUrl = pictureTileUrl(i.imgWebpUrl);
    c.state.results.assignAll(items);
    c.state.loadState.value = items.length > 0 ? PageState.success : PageState.empty;
    return;
  }
  c.state.errorText.value = PICTURE_SEARCH_FAILED;
  c.state.loadState.value = PageState.failure;
}
