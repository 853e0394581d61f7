// The named routes of the app, declared once in their fixed order with their
// guard, transition and binding kind. Each feature fills its routes' page and
// binding when it lands (`addFeatureRoutes`); the order, guards and
// transitions stay the table's.
import type { TransitionKind } from '@platform/framework/navigation/route';

/** How a route's binding registers its controllers. */
type BindingKind =
  | 'none'
  /** Built at the first lookup. */
  | 'lazy'
  /** Built at the first lookup, and again after it was released. */
  | 'lazyRecreatable'
  /** Registered at once and kept. */
  | 'permanent';

/**
 * One row of the table. Page, binding and controllers are held as names, not imports, so the table
 * loads no feature code and the compiler does not notice when a class is renamed. The test of this
 * table compares the names with what the modules under src export, so a rename has to be made in
 * both places. A name alone builds nothing: until a feature adds its route, the built table shows
 * a placeholder for the slot and has no binding for it, even where the row names one.
 */
export interface RouteSlot {
  /**
   * The key by which a feature fills the slot: a feature route with this path takes over the
   * slot's page and binding but keeps its position. For example "/offline" stays at index 18,
   * while a path that is not in the table lands behind the slots, at index 79. Paths must be
   * unique, and a changed path has to be changed in the feature as well, or the feature's page
   * becomes an extra route and the slot keeps its placeholder.
   */
  readonly path: string;
  /** The page the feature builds for it. */
  readonly page: string;
  /** The binding the feature builds for it, when it has one. */
  readonly binding: string | null;
  /** The controllers that binding registers. */
  readonly registers: readonly string[];
  /**
   * Says how the controllers are registered and does not follow from binding alone: "/message" has
   * no binding name yet is "lazy", because its row says so. "none" is left for rows with neither a
   * binding nor a stated kind, such as "/guide".
   */
  readonly bindingKind: BindingKind;
  /**
   * A guarded route gets a LoginGuard instance of its own when the table is built. Five rows set
   * it: "/main", "/external/upload", "/offline", "/message/member" and "/message/review". The
   * route table test lists them by name, so guarding another route means changing that list too.
   */
  readonly guarded: boolean;
  /** The root's right-to-left with fade when absent. */
  readonly transition?: TransitionKind;
  /** Slides up from the bottom edge, linearly with the route's animation. */
  readonly slideUp?: boolean;
}

/**
 * Builds a row and fills in what it leaves out. The kind comes from extra if given, else "lazy"
 * when a binding is named, else "none". So "/login" with "LoginBinding" becomes "lazy", "/guide"
 * with just a page becomes "none", and "/selection_organize" passes null and has to state
 * "permanent" itself. A row that lists controllers without a binding name must state its kind, or
 * it would be recorded as "none" despite its controllers. The guard is off unless a row asks for
 * it.
 */
function slot(
  path: string,
  page: string,
  binding: string | null = null,
  registers: readonly string[] = [],
  extra: Partial<Pick<RouteSlot, 'bindingKind' | 'guarded' | 'transition' | 'slideUp'>> = {},
): RouteSlot {
  // The two optional keys are left out when not given, instead of being set to undefined, so an
  // absent transition stays absent and the root's default applies. The value "none" is a non-empty
  // text and passes the check, so "/main" keeps its explicit "none" and does not fall back to that
  // default. A slideUp of false is dropped just like a missing one.
  return {
    path,
    page,
    binding,
    registers,
    bindingKind: extra.bindingKind ?? (binding ? 'lazy' : 'none'),
    guarded: extra.guarded ?? false,
    ...(extra.transition ? { transition: extra.transition } : {}),
    ...(extra.slideUp ? { slideUp: true } : {}),
  };
}

/**
 * Short forms for the last argument of slot. Since slot copies single values out of extra and
 * keeps no reference to it, one object can serve many rows. They are spread together when a row
 * needs more than one setting: "/main" combines this with NONE.
 */
const G = { guarded: true } as const;
/**
 * "as const" keeps the literal type "none"; without it the property would widen to string and lose
 * its match with the transition kinds.
 */
const NONE = { transition: 'none' } as const;
/**
 * Independent of slideUp: "/message/search" sets both, so it appears with the named transition and
 * with a custom one, while "/file/search" sets slideUp alone.
 */
const UP = { transition: 'downToUp' } as const;

/** Every named route but "/notfound", in table order. */
export const ROUTE_SLOTS: readonly RouteSlot[] = Object.freeze([
  slot('/main', 'MainPage', null, [], { ...G, ...NONE }),
  slot('/external/upload', 'ExternalUploadPage', null, [], G),
  slot('/login', 'LoginPage', 'LoginBinding', ['LoginController']),
  slot('/register/quick', 'QuickRegisterPage', 'QuickRegisterBinding', ['QuickRegisterController']),
  slot('/register/normal', 'RegisterPage', 'RegisterBinding', ['RegisterController']),
  slot('/auth/sms', 'SmsLoginVerifyPage', 'SmsLoginVerifyBinding', ['SmsLoginVerifyController']),
  slot('/auth/wechat', 'WechatLoginVerifyPage', 'WechatLoginVerifyBinding', ['WechatLoginVerifyController']),
  slot('/auth/google', 'GoogleLoginVerifyPage', 'GoogleLoginVerifyBinding', ['GoogleLoginVerifyController']),
  slot('/auth/set/Initialize', 'TwoStepSetupPage', 'TwoStepSetupBinding', ['TwoStepSetupController']),
  slot('/auth/set/sms', 'SmsTwoStepSetupPage', 'SmsTwoStepSetupBinding', ['SmsTwoStepSetupController']),
  slot('/auth/set/wechat', 'WechatTwoStepSetupPage', 'WechatTwoStepSetupBinding', ['WechatTwoStepSetupController']),
  slot('/auth/set/google', 'GoogleTwoStepSetupPage', 'GoogleTwoStepSetupBinding', ['GoogleTwoStepSetupController']),
  slot('/guide', 'GuidePage'),
  slot('/home', 'HomePage', 'HomeBinding', ['HomeTabController']),
  slot('/file', 'FilePage', 'FileBinding', ['FilePageController']),
  slot('/message', 'MessageTabPage', null, ['MessageCenterListController'], { bindingKind: 'lazy' }),
  slot('/mine', 'MinePage', 'MineTabBinding', ['MineTabController']),
  slot('/transport', 'TransferPage'),
  slot('/offline', 'OfflineFilesPage', 'OfflineFilesBinding', ['OfflineFilesController'], G),
  slot('/mine/recycle_bin', 'RecycleBinPage', 'RecycleBinBinding', ['RecycleBinController']),
  slot('/selection_member', 'MemberSelectionPage', null, ['MemberSelectionController'], { bindingKind: 'lazyRecreatable' }),
  slot('/selection_organize', 'OrganizationTreeView', null, ['OrganizationMemberController'], { bindingKind: 'permanent' }),
  slot('/contact/info', 'ContactInfoPage', null, ['ContactInfoController'], { bindingKind: 'lazy' }),
  slot('/contact/group', 'ContactGroupPage', null, ['ContactGroupController'], { bindingKind: 'lazy' }),
  slot('/contact/department', 'ContactTreePage', null, ['ContactTreeController', 'FolderPathController'], { bindingKind: 'lazy' }),
  slot('/contact/search', 'ContactSearchPage', null, ['ContactSearchController'], { ...NONE, bindingKind: 'lazy' }),
  slot('/dynamic', 'FileActivityPage', 'DynamicBinding', ['FileActivityController']),
  slot('/share_create', 'ShareCreatePage', 'shareCreateBinding', ['ShareCreateLogic']),
  slot('/share_detail', 'ShareDetailPage', 'ShareDetailBinding', ['ShareDetailLogic']),
  slot('/share_list', 'ShareListPage', 'ShareListBinding', ['ShareListLogic']),
  slot('/share_notify', 'ShareNotifyPage', 'ShareNotifyBinding', ['ShareNotifyLogic']),
  slot('/message/collab', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/subscribe', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/group', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/department', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/collection', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/system', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/member', 'AssistantRoutePage', 'assistantRouteBinding', ['MemberMessageController'], G),
  slot('/message/review', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController'], G),
  slot('/message/approval', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/approval/detail', 'ApprovalMessageDetailPage', 'ApprovalMessageDetailBinding', ['ApprovalMessageDetailController']),
  slot('/message/workflow', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/task', 'AssistantRoutePage', 'assistantRouteBinding', ['TaskAssistantController']),
  slot('/message/third', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/platform', 'AssistantRoutePage', 'assistantRouteBinding', ['AssistantMessagesController']),
  slot('/message/search', 'MessageSearchPage', null, ['MessageSearchController'], { ...UP, slideUp: true, bindingKind: 'lazy' }),
  slot('/colleague', 'ColleaguesPage', null, ['ColleaguesController'], { bindingKind: 'lazy' }),
  slot('/colleague/invite', 'InviteColleaguesPage', null, ['InviteColleaguesController'], { bindingKind: 'lazy' }),
  slot('/colleague/favorite', 'FavoriteColleaguesPage', null, ['FavoriteColleaguesController'], { bindingKind: 'lazy' }),
  slot('/colleague/external', 'ExternalContactsPage', null, ['ExternalContactsController'], { bindingKind: 'lazy' }),
  slot('/account/password', 'AccountPasswordPage', 'AccountPasswordBinding', ['AccountPasswordController']),
  slot('/account/delete', 'AccountDeletePage', 'AccountDeleteBinding', ['AccountDeletionController']),
  slot('/account/verify', 'AccountVerifyPage', 'AccountVerifyBinding', ['AccountVerifyController']),
  slot('/account', 'AccountPage', 'AccountBinding', ['AccountController']),
  slot('/review/list', 'ReviewListPage', 'ReviewListBinding', ['FileReviewListController']),
  slot('/review/create', 'ReviewCreatePage', 'ReviewCreateBinding', ['ReviewCreateController']),
  slot('/file/versions', 'FileVersionsPage', 'FileVersionsBinding', ['FileVersionsController']),
  slot('/file/search', 'FileSearchPage', 'FileSearchBinding', ['FileSearchController'], { slideUp: true }),
  slot('/home/share', 'ShareManagerPage'),
  slot('/home/collection', 'CollectionManagerPage'),
  slot('/home/review', 'ReviewHomePage', 'ReviewHomeBinding', ['ReviewHomeLogic']),
  slot('/home/scanner', 'QrScanPage', 'QrScanBinding', ['QrScanController']),
  slot('/collab/rule', 'CollabRulePage'),
  slot('/collab/enterprises', 'CollabEnterprisesPage', null, ['CollabEnterprisesController'], { bindingKind: 'lazy' }),
  slot('/collab/enterprise/folder', 'CollabEnterpriseFolderPage', 'CollabEnterpriseFolderBinding', ['CollabEnterpriseFolderController']),
  slot('/collab/member', 'CollabMemberPage', null, ['CollabMemberPageController'], { bindingKind: 'lazy' }),
  slot('/comment', 'CommentPage', 'CommentPageBinding', ['CommentListController']),
  slot('/department/member', 'DepartmentMemberPage', null, ['DepartmentMemberController'], { ...UP, bindingKind: 'lazy' }),
  slot('/about', 'AboutPage'),
  slot('/setting', 'SettingsPage', 'SettingsBinding', ['SettingsController']),
  slot('/setting/cache', 'CacheSettingsPage', 'CacheSettingsBinding', ['CacheSettingsController']),
  slot('/setting/env', 'EnvironmentSwitchPage'),
  slot('/collection/create', 'CollectionCreatePage', 'CollectionCreateBinding', ['CollectionCreateController']),
  slot('/setting/lock', 'LockSettingsPage', 'LockSettingsBinding', ['LockSettingsController']),
  slot('/edit', 'EditPage', 'EditBinding', ['EditPageController']),
  slot('/home/knowledge', 'KnowledgePage', null, [], UP),
  slot('/ai', 'AiSearchPage', 'AiSearchBinding', ['AiSearchController'], UP),
  slot('/ai/answer', 'AiAnswerPage', 'AiAnswerBinding', ['AiAnswerController'], UP),
  slot('/ai/picture', 'AiPictureSearchPage', 'AiPictureSearchBinding', ['AiPictureSearchController'], UP),
]);
