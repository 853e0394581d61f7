/*
 * Checks the item permission rules against fixture items and profiles, without a server or a
 * signed-in user. A table maps rule names to functions with one common signature, and a second
 * table states, per fixture, the exact set of rules that hold under the default profile. The main
 * test runs the whole first table over a fixture and compares the two sets, so a rule that starts
 * passing by mistake fails just as one that stops passing. The later tests vary the profile and
 * look only at the rules that the change touches, then cover permission texts and lists of items.
 */
import { describe, expect, it } from 'vitest';
import * as P from './item-permissions';
import { ITEMS, profileOf, type ItemName } from '../../../../../test/support/permission-fixtures';

/**
 * The common shape of the table's entries: the profile is handed in, so the default that reads the
 * cached user profile is not used here.
 */
type ItemTest = (x: (typeof ITEMS)[ItemName], profile: ReturnType<typeof profileOf>) => boolean;

/**
 * The keys are the names used in the expectation tables below. Rules that depend on the profile
 * are entered directly and receive it as second argument; the wrapped ones take the item alone. A
 * rule left out of this table is not covered by the exact comparison.
 */
const TESTS: Record<string, ItemTest> = {
  hasNoAvailableActions: (x) => P.hasNoAvailableActions(x),
  hasPreviewPermission: (x) => P.hasPreviewPermission(x),
  canDownloadItem: (x) => P.canDownloadItem(x),
  canDownloadToDevice: P.canDownloadToDevice,
  canCopyItem: (x) => P.canCopyItem(x),
  canMoveItem: P.canMoveItem,
  canDeleteItem: P.canDeleteItem,
  canEditProperties: P.canEditProperties,
  canCommentItem: (x) => P.canCommentItem(x),
  canShareItem: (x) => P.canShareItem(x),
  isLockedByOtherUser: P.isLockedByOtherUser,
  isEncryptedTopFolder: (x) => P.isEncryptedTopFolder(x),
  isDepartmentSpaceFolder: (x) => P.isDepartmentSpaceFolder(x),
  isCompressedFile: (x) => P.isCompressedFile(x),
  isAudioItem: (x) => P.isAudioItem(x),
  isVideoItem: (x) => P.isVideoItem(x),
  isPlenwickDocument: (x) => P.isPlenwickDocument(x),
  isPrintableDocument: (x) => P.isPrintableDocument(x),
  canEditOnline: (x) => P.canEditOnline(x),
  canKeepOffline: P.canKeepOffline,
  isUploadOnlyItem: (x) => P.isUploadOnlyItem(x),
  canViewActivity: P.canViewActivity,
  canSubscribeItem: P.canSubscribeItem,
  canStartCollection: P.canStartCollection,
  canPrintItem: P.canPrintItem,
  failedSensitiveCheck: P.failedSensitiveCheck,
  isSendBlockedBySensitiveCheck: P.isSendBlockedBySensitiveCheck,
};

/** What a file or folder with every permission passes. */
const FILE = [
  'hasPreviewPermission',
  'canDownloadItem',
  'canDownloadToDevice',
  'canCopyItem',
  'canMoveItem',
  'canDeleteItem',
  'canEditProperties',
  'canCommentItem',
  'canShareItem',
  'canViewActivity',
  'canSubscribeItem',
];
/**
 * The two download rules are absent because they demand a file, yet canCopyItem stays: it asks
 * only for the item_download text, which a folder may hold too. Collecting files is the one rule
 * here that needs a folder.
 */
const FOLDER = [
  'hasPreviewPermission',
  'canCopyItem',
  'canMoveItem',
  'canDeleteItem',
  'canEditProperties',
  'canCommentItem',
  'canShareItem',
  'canViewActivity',
  'canSubscribeItem',
  'canStartCollection',
];
/**
 * Returns a new list, so the shared base lists stay as they are. A name that is not in the list is
 * ignored without an error.
 */
const without = (list: string[], ...drop: string[]) => list.filter((t) => !drop.includes(t));

/** Each fixture and exactly the tests it passes under the default profile. */
const PASSES: Record<ItemName, string[]> = {
  fullFile: [...FILE, 'isPrintableDocument', 'canEditOnline', 'canKeepOffline', 'canPrintItem'],
  noPermissions: ['hasNoAvailableActions', 'isPrintableDocument'],
  absentPermissions: ['hasNoAvailableActions', 'isPrintableDocument'],
  readOnly: ['hasPreviewPermission', 'canDownloadItem', 'canDownloadToDevice', 'canCopyItem', 'isPrintableDocument', 'canKeepOffline', 'canViewActivity', 'canSubscribeItem', 'canPrintItem'],
  uploadOnlyFolder: ['isUploadOnlyItem', 'canStartCollection'],
  lockedByOther: [...without(FILE, 'canMoveItem', 'canDeleteItem', 'canEditProperties'), 'isLockedByOtherUser', 'isPrintableDocument', 'canKeepOffline', 'canPrintItem'],
  lockedByMe: [...FILE, 'isPrintableDocument', 'canKeepOffline', 'canPrintItem'],
  encryptedTopFolder: [...without(FOLDER, 'canCopyItem', 'canMoveItem'), 'isEncryptedTopFolder'],
  encryptedDeepFolder: FOLDER,
  flagged: [...FILE, 'isPrintableDocument', 'canKeepOffline', 'canPrintItem', 'failedSensitiveCheck', 'isSendBlockedBySensitiveCheck'],
  plenwick: [...FILE, 'isPlenwickDocument'],
  video: [...FILE, 'isVideoItem', 'canKeepOffline'],
  audio: [...FILE, 'isAudioItem'],
  archive: [...FILE, 'isCompressedFile'],
  other: FILE,
  image: [...FILE, 'canKeepOffline', 'canPrintItem'],
  departmentFolder: [...FOLDER, 'isDepartmentSpaceFolder'],
  ngmDrawing: [...FILE, 'canKeepOffline'],
  shareDisabled: [...without(FILE, 'canShareItem'), 'isPrintableDocument', 'canKeepOffline', 'canPrintItem'],
};

describe('item permission tests', () => {
  // The Record type over ItemName makes the compiler demand an expectation for each fixture, so a
  // new fixture cannot be left out.
  it.each(Object.keys(PASSES) as ItemName[])('%s passes exactly its tests', (name) => {
    const profile = profileOf();
    const passed = Object.entries(TESTS)
      .filter(([, test]) => test(ITEMS[name], profile))
      .map(([t]) => t);
    // Order carries no meaning, so both sides are sorted. The expected list is copied first
    // because sort works in place and several fixtures share the same FILE or FOLDER array.
    expect(passed.sort()).toEqual([...PASSES[name]].sort());
  });

  // Each row changes the profile and names only the rules worth watching; rules not named are not
  // checked. For example, without an enterprise a video can no longer be kept offline, while
  // subscribing still works because the feed switch then counts as off.
  it.each([
    { what: 'no enterprise', profile: profileOf({ enterprise: null }), item: 'video', tests: { canKeepOffline: false, canPrintItem: false, canSubscribeItem: true, canViewActivity: true } },
    { what: 'no enterprise, folder', profile: profileOf({ enterprise: null }), item: 'departmentFolder', tests: { canStartCollection: false } },
    { what: 'no enterprise, flagged', profile: profileOf({ enterprise: null }), item: 'flagged', tests: { failedSensitiveCheck: false, isSendBlockedBySensitiveCheck: false } },
    {
      what: 'profession with the feed switch on',
      profile: profileOf({ env: { env: 'profession', config: { is_feed_enabled: true } } }),
      item: 'fullFile',
      tests: { canViewActivity: true, canSubscribeItem: false, failedSensitiveCheck: false },
    },
    {
      what: 'profession with the feed switch off',
      profile: profileOf({ env: { env: 'profession', config: { is_feed_enabled: false } } }),
      item: 'fullFile',
      tests: { canViewActivity: false, canSubscribeItem: true },
    },
    {
      what: 'profession, sensitive switch on but no block',
      profile: profileOf({ env: { env: 'profession', config: { is_sensitive_info_detect_enabled: true } }, enterprise: { id: 1 } }),
      item: 'flagged',
      tests: { failedSensitiveCheck: true, isSendBlockedBySensitiveCheck: false },
    },
    { what: 'a personal user', profile: profileOf({ enterpriseId: 0 }), item: 'fullFile', tests: { canDownloadToDevice: false, canDownloadItem: true } },
  ])('$what', ({ profile, item, tests }) => {
    // The rule's name is passed as the assertion message, since one row checks several rules. A
    // misspelt name throws here instead of passing unnoticed.
    for (const [test, expected] of Object.entries(tests)) expect(TESTS[test]!(ITEMS[item as ItemName], profile), test).toBe(expected);
  });

  // Only enterprise -100 consults the user type. With 0 the user is personal even as
  // enterprise_user, and with 1 not personal even as personal_user.
  it.each([
    { enterpriseId: -100, userType: 'personal_user', personal: true },
    { enterpriseId: -100, userType: 'enterprise_user', personal: false },
    { enterpriseId: 0, userType: 'enterprise_user', personal: true },
    { enterpriseId: 1, userType: 'personal_user', personal: false },
  ])('enterprise $enterpriseId and user type $userType: personal user $personal', ({ enterpriseId, userType, personal }) => {
    expect(P.isPersonalUser(profileOf({ enterpriseId, userType }))).toBe(personal);
  });

  it('profile switches: tags follow the feed switch, the feed needs it only in the profession environment', () => {
    const feedOn = profileOf({ env: { env: 'profession', config: { is_feed_enabled: true } } });
    // The configuration still says the feed is on, but a switch counts only with an enterprise, so
    // this profile behaves as if it were off.
    const feedOnNoEnterprise = profileOf({ enterprise: null, env: { env: 'profession', config: { is_feed_enabled: true } } });
    expect([P.isTagActionAllowed(feedOn), P.isFeedAvailable(feedOn)]).toEqual([false, true]);
    expect([P.isTagActionAllowed(feedOnNoEnterprise), P.isFeedAvailable(feedOnNoEnterprise)]).toEqual([true, false]);
    // Under the default profile both hold at once, which shows that the two rules are not
    // opposites of each other.
    expect([P.isTagActionAllowed(profileOf()), P.isFeedAvailable(profileOf())]).toEqual([true, true]);
  });

  it('maps the permission texts one to one, unknown texts to the unknown kind', () => {
    const x = ITEMS.readOnly;
    expect(P.itemPermissionKinds(x).map((k) => k.name)).toEqual(['item_preview', 'item_download']);
    // An unknown text keeps its place as the unknown kind instead of being dropped, so two texts
    // still give two kinds.
    expect(P.itemPermissionKinds({ ...x, permissions: ['item_fly', 'item_own'] } as typeof x).map((k) => k.name)).toEqual(['item_permission_unknow', 'item_own']);
    expect(P.itemPermissionKinds(ITEMS.absentPermissions)).toEqual([]);
  });

  it('lists: all must pass, and an empty list passes nothing', () => {
    const profile = profileOf();
    // The third list fails because of its folder: one item that cannot be downloaded is enough to
    // refuse the whole list.
    expect([P.canDownloadAll([]), P.canDownloadAll([ITEMS.readOnly]), P.canDownloadAll([ITEMS.readOnly, ITEMS.uploadOnlyFolder])]).toEqual([false, true, false]);
    // Video and audio have separate enterprise switches, and the default profile allows only
    // video, so adding the audio item turns the answer to false.
    expect([P.canKeepAllOffline([], profile), P.canKeepAllOffline([ITEMS.video, ITEMS.image], profile), P.canKeepAllOffline([ITEMS.video, ITEMS.audio], profile)]).toEqual([false, true, false]);
  });
});
