// Creating a folder or an online document where the user is: the arguments
// of the save-location page and their JSON form, the page's set-up for the
// kind and target, the target ids, the two create requests, and what
// happens with the new item. The page's view is the upload sources' own.
import { Observable } from '@platform/framework/observable';
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import { CreateSpaceType, CreateType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem, fileItemFromJson } from '@app/models/file-item';
import { SaveLocationArgs } from '@app/models/save-location-args';
import { TextInput } from '@app/ui/controls/text-input';
import { FocusNode } from '@app/ui/controls/focus';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { personalRootFolder } from '../../../shared/files/lists/folder-path-controller';
import type { FileItemResponse } from '@app/models/file-item-response';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { ApiResult, readEnvelopeLenient } from '@app/models/api-result';
import { ItemOperationApiClient } from '@app/net/item-operation-api-client';
import { answeredItem } from '../operations/rename';
import { itemOperationEnv } from '../../../shared/files/operations/operation-env';
import { neighbourOperations } from '../dispatch/neighbour-operations';

/** What the save-location page shows, its name field, and what the create step reads. */
export class SaveLocationState {
  readonly title = new Observable('', 'title');
  readonly icon = new Observable('', 'icon');
  readonly hint = new Observable('', 'hint');
  /** Follows the name input. */
  readonly enteredName = new Observable('', 'enteredName');
  readonly placeName = new Observable('', 'placeName');
  readonly spaceLabel = new Observable(tr('personalSpace'), 'spaceLabel');
  readonly targetFolder = new Observable<FileItem>(new FileItem(), 'targetFolder');
  readonly targetDepartment = new Observable<Department>(new Department(), 'targetDepartment');
  readonly personalRoot = new Observable<FileItem>(personalRootFolder(), 'personalRoot');
  readonly departmentRoot = new Observable<Department>(new Department({ id: 0, name: tr('departmentSpace') }), 'departmentRoot');
  readonly spaceType = new Observable<CreateSpaceType>(CreateSpaceType.home, 'spaceType');
  readonly createType = new Observable<CreateType>(CreateType.unknown, 'createType');
  readonly createArgs = new Observable<SaveLocationArgs>(new SaveLocationArgs(), 'createArgs');
  departmentId = -1;
  parentId = -1;
  readonly nameInput = new TextInput();
  readonly nameFocus = new FocusNode();
  private repo: FileListRepository | undefined;

  constructor(private readonly makeRepository: () => FileListRepository = () => new FileListRepository()) {
    this.nameInput.addListener(() => {
      this.enteredName.value = this.nameInput.text;
    });
  }

  /** The listing repository of the page's place lists, made on first use. */
  get repository(): FileListRepository {
    return (this.repo ??= this.makeRepository());
  }

  /** The arguments the page was opened with. */
  get args(): SaveLocationArgs {
    return this.createArgs.value;
  }

  set args(args: SaveLocationArgs) {
    this.createArgs.value = args;
  }
}

const KINDS: ReadonlyMap<CreateType, readonly [title: string, icon: string, hint: string]> = new Map<CreateType, readonly [string, string, string]>([
  [CreateType.doc, ['createWord', 'assets/image/file/file_word.svg', 'hintCreateWord']],
  [CreateType.xls, ['createExcel', 'assets/image/file/file_excel.svg', 'hintCreateExcel']],
  [CreateType.ppt, ['createPpt', 'assets/image/file/file_ppt.svg', 'hintCreatePpt']],
  [CreateType.flowchart, ['createFlowChat', 'assets/image/file/file_flow.svg', 'hintCreateFlowChat']],
  [CreateType.folder, ['createFolder', 'assets/image/file/file_folder.svg', 'inputFolderName']],
]);

/** The page's set-up for the kind and target it was opened with. */
export function setNewDocumentKind(state: SaveLocationState, args: SaveLocationArgs): void {
  state.args = args;
  state.createType.value = args.createType;
  const kind = KINDS.get(args.createType);
  if (kind) {
    state.title.value = tr(kind[0]);
    state.icon.value = kind[1];
    state.hint.value = tr(kind[2]);
  }
  state.spaceType.value = args.spaceType;
  const t = args.arguments;
  if (t instanceof Department) {
    state.targetDepartment.value = t;
    state.targetFolder.value = new FileItem();
    state.placeName.value = t.name ?? '';
  } else if (t instanceof FileItem) {
    state.targetFolder.value = t;
    state.targetDepartment.value = new Department();
    state.placeName.value = t.name ?? '';
  } else {
    state.targetDepartment.value = new Department();
    state.targetFolder.value = new FileItem();
    state.placeName.value = tr('personalSpace');
  }
}

/** The department and parent folder the new item goes to (-1: not sent). */
export function createTargetIds(state: SaveLocationState): { departmentId: number; parentId: number } {
  let departmentId = -1;
  let parentId = -1;
  const d = state.targetDepartment.value;
  if ((d.id ?? 0) > 0) {
    parentId = 0;
    departmentId = d.id!;
  }
  const folder = state.targetFolder.value;
  if ((folder.id ?? 0) > 0) {
    parentId = folder.id!;
    if (folder.department) departmentId = folder.department.id ?? -1;
  }
  if (departmentId < 0 && parentId < 0) parentId = 0;
  return { departmentId, parentId };
}

/** The answer of creating a document: the new file, when there is one. */
class CreateDocumentResponse extends ApiResult {
  constructor(
    envelope: Partial<ApiResult> = {},
    public file: FileItem | null = null,
  ) {
    super(envelope);
  }
}

function createDocumentResponseFromJson(json: JsonMap): CreateDocumentResponse {
  const file = json['file'];
  return new CreateDocumentResponse(readEnvelopeLenient(json), isJsonMap(file) ? fileItemFromJson(file) : null);
}

/** The analytics event of a new document of the type. */
function createDocumentEvent(type: string): string {
  if (type === CreateType.xls.code) return 'createXls';
  if (type === CreateType.ppt.code) return 'createPpt';
  if (type === CreateType.flowchart.code) return 'createFlowChart';
  return 'createDoc';
}

function requestCreateDocument(parentFolderId: number, name: string, type: string): Promise<CreateDocumentResponse> {
  const body: JsonMap = { name, ...(parentFolderId >= 0 ? { parent_folder_id: parentFolderId } : {}), type };
  debugPrint(`File createDocument:${JSON.stringify(body)}`);
  itemOperationEnv().track(createDocumentEvent(type));
  return new ItemOperationApiClient().requestCreateDocument(body, createDocumentResponseFromJson);
}

async function requestCreateFolder(departmentId: number, parentId: number, name: string): Promise<FileItemResponse> {
  const body: JsonMap = { name, ...(parentId >= 0 ? { parent_id: parentId } : {}), ...(departmentId >= 0 ? { department_id: departmentId } : {}) };
  debugPrint(`File createFolder:${JSON.stringify(body)}`);
  const answer = await new ItemOperationApiClient().requestCreateFolder(body);
  itemOperationEnv().track('mobile_key_17');
  return answer;
}

export interface CreateItemSteps {
  /** Closes the page with the result (going back once by default). */
  closePage?: (result?: unknown) => void;
  /** Opens a folder made from the home page (the folder page by default). */
  openFolder?: (folder: FileItem) => void;
  /** Takes the keyboard focus off the name field. */
  blurName?: () => void;
}

/** The "create" button: the new folder or document, stored, then opened or handed back. */
export async function submitSaveLocationPage(state: SaveLocationState, steps: CreateItemSteps = {}): Promise<void> {
  const env = itemOperationEnv();
  const close = steps.closePage ?? ((r?: unknown) => void goBack(r));
  env.showLoading();
  const { departmentId, parentId } = createTargetIds(state);
  const name = state.enteredName.value;
  if (state.createType.value === CreateType.folder) {
    const answer = await requestCreateFolder(departmentId, parentId, name);
    env.hideLoading();
    steps.blurName?.();
    if (answer.success !== true) {
      env.toast(answer.message);
      return;
    }
    const folder = answeredItem(answer);
    await env.files().storeNewItemLocally(folder);
    debugPrint(`spaceType:${state.spaceType.value.name}`);
    if (state.spaceType.value === CreateSpaceType.home) {
      close();
      (steps.openFolder ?? ((f) => void import('../../../shared/files/open/open-item').then((m) => m.openFolder(f))))(folder);
    } else {
      close(folder);
    }
    return;
  }
  const answer = await requestCreateDocument(parentId, name, state.createType.value.code);
  env.hideLoading();
  if (answer.success !== true) {
    env.toast(answer.message);
    return;
  }
  if (!answer.file) {
    env.toast(tr('createFailure'));
    return;
  }
  await env.files().storeNewItemLocally(answer.file);
  close(answer.file);
  neighbourOperations().openItemForEditing(answer.file, { skipLockCheck: true });
}
