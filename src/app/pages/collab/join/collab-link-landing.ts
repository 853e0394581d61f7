// The page a scanned or opened collaboration link lands on ("/collab/…" or
// "/external_collab/…"): its binding, its controller (which loads the link
// at start) and the state its view reads.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import type { Binding } from '@platform/framework/navigation/route';
import { registerControllerLazily } from '@platform/framework/registry';
import { LoadState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { CollabAcceptResponse, loadCollabLink, type CollabLinkPort } from '../../../shared/files/lists/item-loaders';

export class CollabLinkLandingState {
  private repo: FileListRepository | null = null;
  readonly item = new Observable<FileItem>(new FileItem(), 'item');
  /** The enterprise of the offered folder's space ("" when absent). */
  readonly text = new Observable('', 'text');
  readonly response = new Observable<CollabAcceptResponse>(new CollabAcceptResponse({ message: '', error: '', success: false }), 'response');
  readonly loadState = new Observable<LoadState>(LoadState.idle, 'loadState');
  readonly flag = new Observable(false, 'flag');

  constructor(repository?: FileListRepository) {
    this.repo = repository ?? null;
  }

  /** The file repository (built at first use: it needs the app service). */
  get repository(): FileListRepository {
    return (this.repo ??= new FileListRepository());
  }
}

export class CollabLinkLandingController extends Controller {
  constructor(
    readonly state: CollabLinkLandingState,
    readonly external: boolean,
    readonly token: string,
  ) {
    super();
  }

  override onStart(): void {
    void loadCollabLink(this.port());
  }

  private port(): CollabLinkPort {
    const s = this.state;
    return { token: this.token, external: this.external, item: s.item, enterpriseName: s.text, answer: s.response, loadState: s.loadState };
  }
}

/** The binding of the landing page: external for an "/external_collab/" link, with the link's token. */
export class CollabLinkLandingBinding implements Binding {
  constructor(
    readonly external: boolean,
    readonly token: string,
  ) {}

  registerControllers(): void {
    registerControllerLazily(CollabLinkLandingController, () => new CollabLinkLandingController(new CollabLinkLandingState(), this.external, this.token));
  }
}
