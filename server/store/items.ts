// The organisation's items as the server keeps them: finding one and the
// folders above it, the free name in a folder, a copy of one, and the rights
// the drive itself gives on one (owner, rights given on it, invitation,
// department, partner space). What links and processes add is the access
// rule's (access.ts).
import type { ServerState } from '../state';
import { elementsBy } from '../lookups';
import { FULL_PERMISSIONS, OWNER_PERMISSIONS, READ_ONLY_PERMISSIONS, type SeedItem } from '../fixtures/organisation';
import { fail, type Answer } from '../router';

/**
 * A copy of the item as a new one of the user's, made at `at`: what was the
 * source's alone (who else holds rights on it, its lock, who follows it or
 * keeps it among their frequent ones, its partner enterprise) is not copied.
 */
export function copiedItem(source: SeedItem, id: number, userId: number, at: number): SeedItem {
  return {
    ...source,
    id,
    ownerId: userId,
    createdAt: at,
    modifiedAt: at,
    permissionsByUser: undefined,
    collaborators: undefined,
    externalEnterpriseId: undefined,
    lockedBy: undefined,
    frequentOf: undefined,
    followers: undefined,
    handInName: undefined,
  };
}

const idOf = (i: SeedItem) => i.id;

export function itemById(state: ServerState, id: number): SeedItem | undefined {
  return elementsBy(state.organisation.items, 'id', idOf, id)[0];
}

/** The folders above the item, the nearest first. */
export function ancestors(state: ServerState, item: SeedItem): SeedItem[] {
  const out: SeedItem[] = [];
  let parent = item.parentId > 0 ? itemById(state, item.parentId) : undefined;
  while (parent && out.length < 64) {
    out.push(parent);
    parent = parent.parentId > 0 ? itemById(state, parent.parentId) : undefined;
  }
  return out;
}

/** The longest name an item may have, in characters. */
const MAX_ITEM_NAME = 255;

/**
 * The refusal of a name no item may take, else undefined: a blank one, "." or
 * "..", one holding a path separator or a control character, or one longer
 * than {@link MAX_ITEM_NAME} characters. Every route that names an item asks.
 */
export function itemNameRefusal(name: string): Answer | undefined {
  if (name.trim() === '') return fail('invalid_name', '名称不能为空');
  if (name === '.' || name === '..') return fail('invalid_name', '名称不能为“.”或“..”');
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f\u007f]/.test(name)) return fail('invalid_name', '名称不能包含“/”“\\”或控制字符');
  if ([...name].length > MAX_ITEM_NAME) return fail('name_too_long', `名称不能超过${MAX_ITEM_NAME}个字符`);
  return undefined;
}

/** The name itself when nothing takes it, else the first of "stem(2).ext", "stem(3).ext" … that nothing takes. */
export function freeName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n++) if (!taken(`${stem}(${n})${ext}`)) return `${stem}(${n})${ext}`;
}

/** The name in the folder: the one asked for, or with "(2)", "(3)" … before its extension when an item there has it. */
export function freeNameInFolder(state: ServerState, folderId: number, name: string, exceptId = -1): string {
  return freeName(name, (n) => state.organisation.items.some((i) => i.id !== exceptId && i.parentId === folderId && i.deletedAt === undefined && i.name === n));
}

function departmentChain(state: ServerState, id: number): number[] {
  const out: number[] = [];
  let d = state.organisation.departments.find((x) => x.id === id);
  while (d && out.length < 64) {
    out.push(d.id);
    const parent = d.parentId;
    d = state.organisation.departments.find((x) => x.id === parent);
  }
  return out;
}

function isMemberOf(state: ServerState, userId: number, departmentId: number): boolean {
  const user = state.organisation.users.find((u) => u.id === userId);
  return !!user && user.departmentIds.some((d) => departmentChain(state, d).includes(departmentId) || departmentChain(state, departmentId).includes(d));
}

/** The invitation of the user on the item or the nearest folder above it. */
export function invitation(state: ServerState, item: SeedItem, userId: number): string[] | null {
  for (const i of [item, ...ancestors(state, item)]) {
    const c = i.collaborators?.find((x) => x.userId === userId);
    if (c) return c.permissions;
  }
  return null;
}

export function externalRoot(state: ServerState, item: SeedItem): SeedItem | undefined {
  return [item, ...ancestors(state, item)].find((i) => i.externalEnterpriseId !== undefined);
}

/** The user's rights on the item by the drive's own rules (owner, rights given on it, invitation, department, partner space). */
export function driveRightsOf(state: ServerState, item: SeedItem, userId: number): string[] {
  const own = item.permissionsByUser?.[userId];
  if (own) return [...own];
  const invited = invitation(state, item, userId);
  if (invited) return [...invited];
  if (item.ownerId === userId && !externalRoot(state, item)) return [...OWNER_PERMISSIONS];
  if (item.departmentId > 0) return isMemberOf(state, userId, item.departmentId) ? [...FULL_PERMISSIONS] : [...READ_ONLY_PERMISSIONS];
  if (externalRoot(state, item)) return [...READ_ONLY_PERMISSIONS];
  return [];
}
