import { describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { Refresh } from './app-enums';
import { collabInfoResponseFromJson, collabInfoResponseToJson, collaboratorFromJson, collaboratorToJson, externalEnterprisesResponseFromJson, type Collaborator } from './collaborator';
import { splitCollaboratorsByEnterprise, type CollaboratorGroupsHost } from './collaborator-groups';
import { CollabFolderListing, collabFolderListingFromJson, collabFolderListingToJson } from './folder-listing-collab';
import { JsonTypeError, type JsonMap } from './json-values';
import { CollabEnterprise, collabEnterpriseFromJson, collabEnterpriseToJson } from '@app/models/collab-enterprise';

/**
 * Sends a value through JSON text, so a record's `toJSON` is applied and the result is a plain
 * object, as a parsed answer would be.
 */
const json = (v: unknown) => JSON.parse(JSON.stringify(v)) as JsonMap;

describe('external enterprises', () => {
  it('CollabEnterprise: typed, flag unset when absent, false when new', () => {
    const e = collabEnterpriseFromJson({ id: 3 });
    // The same flag differs by origin: null when the JSON lacks it, false when a new record is
    // made without it.
    expect([e.isVirtual, e.id, e.name, e.folderCount, new CollabEnterprise().isVirtual]).toEqual([null, 3, '', 0, false]);
    expect(() => collabEnterpriseFromJson({ platform_id: 5 })).toThrow(JsonTypeError);
    expect(() => collabEnterpriseFromJson({ is_forbidden: 'true' })).toThrow(JsonTypeError);
    expect(Object.keys(collabEnterpriseToJson(e))).toEqual([
      'isVirtual',
      'id',
      'name',
      'platform_id',
      'profile_pic_key',
      'is_ui_customization_enabled',
      'is_online_collab_edit_enable',
      'is_frequently_used',
      'is_forbidden',
      'folder_count',
    ]);
    expect(e.entryType).toBe('collab');
    // The unset flag is written as null and has to come back as null; reading it as false would
    // break the equality.
    expect(collabEnterpriseFromJson(json(e))).toEqual(e);
  });
  it('CollabEnterprise: a new record takes the defaults for what is left out; a null given stays unset', () => {
    expect(collabEnterpriseToJson(new CollabEnterprise())).toEqual({
      isVirtual: false,
      id: 0,
      name: '',
      platform_id: '',
      profile_pic_key: '',
      is_ui_customization_enabled: false,
      is_online_collab_edit_enable: false,
      is_frequently_used: false,
      is_forbidden: false,
      folder_count: 0,
    });
    const given = new CollabEnterprise({ id: 4, name: null, folderCount: null });
    expect([given.id, given.name, given.folderCount, given.platformId, given.isForbidden]).toEqual([4, null, null, '', false]);
  });
  it('answer: lists empty when absent, typed elsewhere', () => {
    const r = externalEnterprisesResponseFromJson({});
    expect([r.enterprises, r.users, r.displayCount]).toEqual([[], [], 0]);
    // Strictness differs by level: the id "2" inside a user entry is converted to the number 2,
    // while the answer's own "display_count" of "1" is refused.
    expect(externalEnterprisesResponseFromJson({ users: [{ id: '2' }] }).users?.[0]?.id).toBe(2);
    expect(() => externalEnterprisesResponseFromJson({ enterprises: 'x' })).toThrow(JsonTypeError);
    expect(() => externalEnterprisesResponseFromJson({ display_count: '1' })).toThrow(JsonTypeError);
  });
});

describe('collaborators', () => {
  it('read leniently', () => {
    // Conversion goes both ways: the numbers 12 and 4 become texts for the ids, "1" and "true"
    // become true, and "9" becomes the number 9. The absent group gives null.
    const c = collaboratorFromJson({ collab_id: 12, accepted: '1', accepted_at: '9', group_id: 4, direct_role: 'true', user: { id: 5 } });
    expect([c.collabId, c.accepted, c.acceptedAt, c.groupId, c.directRole, c.user?.id, c.group]).toEqual(['12', true, 9, '4', true, 5, null]);
    expect(Object.keys(collaboratorToJson(c))).toHaveLength(21);
    expect(Object.keys(collaboratorToJson(c))[20]).toBe('isExternalCollab');
    expect(collaboratorFromJson(json(c)).toJSON()).toEqual(c.toJSON());
  });
  it('collaboration info: lists none when absent or not a list', () => {
    // A text where a list belongs gives null and no error, unlike "enterprises" in the external
    // answer above, which throws.
    const r = collabInfoResponseFromJson({ accepted_collabs: 'x' });
    expect([r.acceptedCollabs, r.unacceptedCollabs, r.finalRole]).toEqual([null, null, '']);
    expect(collabInfoResponseFromJson({ accepted_collabs: [{ final_role: 'editor' }] }).acceptedCollabs?.[0]?.finalRole).toBe('editor');
    expect(Object.keys(collabInfoResponseToJson(r))).toEqual(['message', 'error', 'success', 'final_role', 'accepted_collabs', 'unaccepted_collabs']);
  });
});

describe('splitting collaborators by enterprise', () => {
  function host(): CollaboratorGroupsHost & { loaded: [Collaborator[], Refresh][] } {
    const loaded: [Collaborator[], Refresh][] = [];
    return {
      otherMembers: new Observable<Collaborator[]>([]),
      ownEnterpriseMembers: new Observable<Collaborator[]>([]),
      // Keeps each call's arguments in order, so the tests can check how often the page was loaded
      // as well as with what.
      handlePageLoaded: (items, trigger) => loaded.push([items, trigger]),
      loaded,
    };
  }
  const c = (id: number, same: boolean, current = false) => collaboratorFromJson({ user: { id }, same_enterprise_with_owner: same, current_user: current });

  it('keeps the order; the signed-in user counts as own enterprise', () => {
    const h = host();
    // Collaborator 3 is outside the owner's enterprise but is the signed-in user, so the own group
    // is 1, 3, 4 and only 2 goes to the others.
    const list = [c(1, true), c(2, false), c(3, false, true), c(4, true)];
    splitCollaboratorsByEnterprise(h, list);
    expect(h.ownEnterpriseMembers.value.map((x) => x.user?.id)).toEqual([1, 3, 4]);
    expect(h.otherMembers.value.map((x) => x.user?.id)).toEqual([2]);
    expect(h.loaded).toEqual([[h.ownEnterpriseMembers.value, Refresh.first]]);
  });
  it('an empty list clears both groups', () => {
    const h = host();
    splitCollaboratorsByEnterprise(h, [c(1, true), c(2, false)]);
    // Both groups were filled by the call before, so empty groups afterwards show that the old
    // entries were replaced. That is also why the empty page is the second recorded call, at index
    // 1.
    splitCollaboratorsByEnterprise(h, []);
    expect([h.ownEnterpriseMembers.value, h.otherMembers.value]).toEqual([[], []]);
    expect(h.loaded[1]).toEqual([[], Refresh.first]);
  });
});

describe('collaboration-folder page', () => {
  it('reads typed with its defaults and writes its keys in order', () => {
    const r = collabFolderListingFromJson({ success: true });
    // Reading fills in defaults, an empty list and page 1, whereas a listing made with no values
    // leaves both null, as the next check shows.
    expect([r.items, r.pageNumber, r.permissions, r.totalChildrenCount]).toEqual([[], 1, null, 0]);
    const fresh = new CollabFolderListing();
    expect([fresh.items, fresh.pageNumber, fresh.sortBy, fresh.success]).toEqual([null, null, '', false]);
    expect(() => collabFolderListingFromJson({ page_number: '1' })).toThrow(JsonTypeError);
    expect(() => collabFolderListingFromJson({ permissions: [1] })).toThrow(JsonTypeError);
    expect(Object.keys(collabFolderListingToJson(r))).toEqual([
      'message',
      'error',
      'success',
      'page_count',
      'page_number',
      'total_count',
      'sort_direction',
      'is_invited_collab_folder',
      'is_owned_collab_folder',
      'is_external_collab_folder',
      'total_children_count',
      'sort_by',
      'items',
      'permissions',
    ]);
    const cached = collabFolderListingFromJson({ success: true, items: [{ id: 1, isCollab: true, collabSortDate: '5' }], permissions: ['p'] });
    const back = collabFolderListingFromJson(JSON.parse(JSON.stringify(cached)));
    // Compares the written forms of the first and second read, not the input, since "5" for
    // `collabSortDate` may be written differently from how it arrived.
    expect(back.toJSON()).toEqual(cached.toJSON());
  });
});
