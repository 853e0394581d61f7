// Files other apps share into this one go to the external-upload page, after
// storage access is granted.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { debugPrint, logError } from '@platform/log/app-log';
import { sharedMedia, type SharedMedia, type SharedMediaFacade } from '@platform/shared-media/shared-media';
import { withAllTexts } from '@app/ui/texts/translation-sets';

export interface SharedFilesDeps {
  requestStorage(): Promise<boolean>;
  open(route: string, args: unknown): unknown;
}

const defaultDeps: SharedFilesDeps = {
  // the permission flows load with their first use, with the texts they show
  requestStorage: () => withAllTexts(() => import('../../core/permissions/permission-prompts')).then((m) => m.requestStoragePermission()),
  open: (route, args) => goToNamedRoute(route, { arguments: args }),
};

/** Opens "/external/upload" with the files, once storage access is granted; an empty list only logs. */
export async function handleSharedFiles(media: readonly SharedMedia[], deps: SharedFilesDeps = defaultDeps): Promise<void> {
  logError('doFile');
  if (media.length === 0) return;
  logError(media.map((m) => m.path).join('\n'));
  if (!(await deps.requestStorage())) return;
  await deps.open('/external/upload', media);
}

function onSharedMediaStream(media: readonly SharedMedia[], deps: SharedFilesDeps = defaultDeps): Promise<void> {
  logError('getMediaStream');
  return handleSharedFiles(media, deps);
}

function onSharedMediaError(error: unknown): void {
  debugPrint(`getIntentDataStream error: ${String(error)}`);
}

async function onInitialSharedMedia(media: readonly SharedMedia[] | null, receiver: SharedMediaFacade, deps: SharedFilesDeps = defaultDeps): Promise<void> {
  logError('getInitialMedia');
  await handleSharedFiles(media ?? [], deps);
  await receiver.reset();
}

/**
 * Starts both intakes: the stream of files shared while the app runs, and the
 * files of a cold start (handled once, then the receiver is reset). Returns
 * the remover of the stream subscription.
 */
export function listenForSharedMedia(receiver: SharedMediaFacade = sharedMedia(), deps: SharedFilesDeps = defaultDeps): () => void {
  const remove = receiver.listen((m) => void onSharedMediaStream(m, deps), onSharedMediaError);
  void receiver.initialMedia().then(
    (m) => onInitialSharedMedia(m, receiver, deps),
    (e: unknown) => onSharedMediaError(e),
  );
  return remove;
}
