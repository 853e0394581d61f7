// The named routes of the app, declared once in their fixed order with their
// guard, transition and binding kind. Each feature fills its routes' page and
// binding when it lands (`addFeatureRoutes`); the order, guards and
// transitions stay the table's.
import type { TransitionKind } from '@platform/framework/navigation/route';

/** How a route's binding registers its controllers. */
export type BindingKind =
  | 'none'
  /** Built at the first lookup. */
  | 'lazy'
  /** Built at the first lookup, and again after it was released. */
  | 'lazyRecreatable'
  /** Registered at once and kept. */
  | 'permanent';

/**
 * One row of the table. Pages, bindings and controllers are given as names, not as imported
 * components or classes, so this module needs nothing but a type from outside and can be loaded
 * without pulling in any page. Rows are built through `slot`, which fills the defaults, so
 * `bindingKind` and `guarded` are present on every row while `transition` and `slideUp` may be
 * missing. The freeze on `ROUTE_SLOTS` covers the list itself; the fields of a row are kept from
 * change by the `readonly` types here.
 */
export interface RouteSlot {
  /**
   * The key that `routeSlot` looks up, compared as a whole string. Case counts:
   * "/auth/set/Initialize" is found only with its capital I. No two rows share a path.
   */
  readonly path: string;
  /** The page the feature builds for it. */
  readonly page: string;
  /** The binding the feature builds for it, when it has one. */
  readonly binding: string | null;
  /** The controllers that binding registers. */
  readonly registers: readonly string[];
  /**
   * Follows from `binding` unless the row says otherwise: 'none' without a binding, 'lazy' with
   * one. Two rows choose their own kind, "/selection_member" with 'lazyRecreatable' and
   * "/selection_organize" with 'permanent'.
   */
  readonly bindingKind: BindingKind;
  /**
   * False unless the row passes `G`. `GUARDED_ROUTES` is filtered from this field once, when the
   * module loads, so a row's flag is the one place to change to put a route behind the guard or
   * take it out.
   */
  readonly guarded: boolean;
  /** The root's right-to-left with fade when absent. */
  readonly transition?: TransitionKind;
  /** Slides up from the bottom edge, linearly with the route's animation. */
  readonly slideUp?: boolean;
}

/**
 * Builds a row from positional arguments, with whatever departs from the defaults in `extra`. A
 * page without a binding that still needs extras must pass `null, []` to reach the fifth argument,
 * as "/main" and "/home/knowledge" do. The type of `extra` admits just the four optional settings,
 * so a spread constant cannot overwrite the path, page, binding or controllers of a row.
 */
function slot(
  path: string,
  page: string,
  binding: string | null = null,
  registers: readonly string[] = [],
  extra: Partial<Pick<RouteSlot, 'bindingKind' | 'guarded' | 'transition' | 'slideUp'>> = {},
): RouteSlot {
  // The two defaults use `??`, so an explicit `guarded: false` is kept as given. The optional
  // fields are spread in only when set, which leaves the key out altogether instead of storing
  // undefined; a `slideUp: false` would be dropped in the same way. For example "/login" with its
  // binding becomes a row with `bindingKind` 'lazy', `guarded` false and neither `transition` nor
  // `slideUp`, while "/guide", which names no binding, gets 'none' and an empty `registers`.
  return {
    path, page, binding, registers,
    bindingKind: extra.bindingKind ?? (binding ? 'lazy' : 'none'),
    guarded: extra.guarded ?? false,
    ...(extra.transition ? { transition: extra.transition } : {}),
    ...(extra.slideUp ? { slideUp: true } : {}),
  };
}

/**
 * Shared pieces for the `extra` argument of `slot`. A row with one trait passes the constant
 * itself; a row with several spreads them into a new object, as "/main" does with `{ ...G, ...NONE
 * }`. `G` and a transition constant set different keys and combine freely, but of `NONE` and `UP`
 * the one spread last would win.
 */
const G = { guarded: true } as const;
/**
 * Not the same as leaving the transition out: a row without one takes the root's default, while
 * this names 'none' outright. The value is a non-empty string, so `slot` keeps it. `as const`
 * holds the literal type; widened to `string` it would no longer fit `TransitionKind`.
 */
const NONE = { transition: 'none' } as const;
/**
 * Sets the transition and leaves `slideUp` alone, since the two are separate fields.
 * "/message/search" asks for both, "/file/search" for `slideUp` only, and the "/ai" pages for this
 * transition only.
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
  slot('/home', 'HomePage', 'HomeBinding', ['HomeController']),
  slot('/file', 'FilePage', 'FileBinding', ['FilePageController']),
  slot('/message', 'MessageTabPage', 'MessageCenterBinding', ['MessageCenterListController']),
  slot('/mine', 'MinePage', 'MineTabBinding', ['MineTabController']),
  slot('/transport', 'TransferPage'),
  slot('/offline', 'OfflineFilesPage', 'OfflineFilesBinding', ['OfflineFilesController'], G),
  slot('/mine/recycle_bin', 'RecycleBinPage', 'RecycleBinBinding', ['RecycleBinController']),
  slot('/selection_member', 'MemberSelectionPage', 'SelectionMemberBinding', ['MemberSelectionController'], { bindingKind: 'lazyRecreatable' }),
  slot('/selection_organize', 'OrganizationTreeView', 'SelectionOrganizeBinding', ['OrganizationMemberController'], { bindingKind: 'permanent' }),
  slot('/contact/info', 'ContactInfoPage', 'ContactInfoBinding', ['ContactInfoController']),
  slot('/contact/group', 'ContactGroupPage', 'ContactGroupBinding', ['ContactGroupController']),
  slot('/contact/department', 'ContactTreePage', 'ContactDepartmentBinding', ['ContactTreeController', 'FolderPathController']),
  slot('/contact/search', 'ContactSearchPage', 'ContactSearchBinding', ['ContactSearchController'], NONE),
  slot('/dynamic', 'FileActivityPage', 'DynamicBinding', ['FileActivityController']),
  slot('/share_create', 'ShareCreatePage', 'ShareCreateBinding', ['ShareCreateController']),
  slot('/share_detail', 'ShareDetailPage', 'ShareDetailBinding', ['ShareDetailController']),
  slot('/share_list', 'ShareListPage', 'ShareListBinding', ['ShareListController']),
  slot('/share_notify', 'ShareNotifyPage', 'ShareNotifyBinding', ['ShareNotifyController']),
  slot('/message/collab', 'CollabAssistantPage', 'CollabAssistantBinding', ['CollabMessagesController']),
  slot('/message/subscribe', 'SubscriptionAssistantPage', 'SubscriptionAssistantBinding', ['SubscriptionAssistantController']),
  slot('/message/group', 'GroupAssistantPage', 'GroupAssistantBinding', ['GroupAssistantController']),
  slot('/message/department', 'DepartmentAssistantPage', 'DepartmentAssistantBinding', ['DepartmentAssistantController']),
  slot('/message/collection', 'CollectionMessagesPage', 'CollectionMessagesBinding', ['CollectionAssistantController']),
  slot('/message/system', 'SystemNotificationsPage', 'SystemNotificationBinding', ['SystemNotificationController']),
  slot('/message/member', 'MemberMessagePage', 'MemberMessageBinding', ['MemberMessageController'], G),
  slot('/message/review', 'ReviewAssistantPage', 'ReviewAssistantBinding', ['ReviewAssistantController'], G),
  slot('/message/approval', 'ApprovalAssistantPage', 'ApprovalAssistantBinding', ['ApprovalMessagesController']),
  slot('/message/approval/detail', 'ApprovalMessageDetailPage', 'ApprovalMessageDetailBinding', ['ApprovalMessageDetailController']),
  slot('/message/workflow', 'WorkflowAssistantPage', 'WorkflowAssistantBinding', ['WorkflowAssistantController']),
  slot('/message/task', 'TaskAssistantPage', 'TaskAssistantBinding', ['TaskAssistantController']),
  slot('/message/third', 'ThirdPartyMessagePage', 'ThirdPartyMessageBinding', ['ThirdPartyMessageController']),
  slot('/message/platform', 'PlatformMessagePage', 'PlatformAssistantBinding', ['PlatformAssistantController']),
  slot('/message/search', 'MessageSearchPage', 'MessageSearchBinding', ['MessageSearchController'], { ...UP, slideUp: true }),
  slot('/colleague', 'ColleaguesPage', 'ColleaguesBinding', ['ColleaguesController']),
  slot('/colleague/invite', 'InviteColleaguesPage', 'InviteColleaguesBinding', ['InviteColleaguesController']),
  slot('/colleague/favorite', 'FavoriteColleaguesPage', 'FavoriteColleaguesBinding', ['FavoriteColleaguesController']),
  slot('/colleague/external', 'ExternalContactsPage', 'ExternalContactsBinding', ['ExternalContactsController']),
  slot('/account/password', 'AccountPasswordPage', 'AccountPasswordBinding', ['AccountPasswordController']),
  slot('/account/delete', 'AccountDeletePage', 'AccountDeleteBinding', ['AccountDeleteController']),
  slot('/account/verify', 'AccountVerifyPage', 'AccountVerifyBinding', ['AccountVerifyController']),
  slot('/account', 'AccountPage', 'AccountBinding', ['AccountController']),
  slot('/review/list', 'ReviewListPage', 'ReviewListBinding', ['ReviewListController']),
  slot('/review/create', 'ReviewCreatePage', 'ReviewCreateBinding', ['ReviewCreateController']),
  slot('/file/versions', 'FileVersionsPage', 'FileVersionsBinding', ['FileVersionsController']),
  slot('/file/search', 'FileSearchPage', 'FileSearchBinding', ['FileSearchController'], { slideUp: true }),
  slot('/home/share', 'ShareHomePage'),
  slot('/home/collection', 'CollectionHomePage'),
  slot('/home/review', 'ReviewHomePage', 'ReviewHomeBinding', ['ReviewHomeLogic']),
  slot('/home/scanner', 'ScannerPage', 'ScannerBinding', ['ScannerController']),
  slot('/collab/rule', 'CollabRulePage'),
  slot('/collab/enterprises', 'CollabEnterprisesPage', 'ExternalSpaceBinding', ['CollabEnterprisesController']),
  slot('/collab/enterprise/folder', 'CollabEnterpriseFolderPage', 'CollabEnterpriseFolderBinding', ['CollabEnterpriseFolderController']),
  slot('/collab/member', 'CollabMemberPage', 'CollabMemberBinding', ['CollabMemberPageController']),
  slot('/comment', 'CommentPage', 'CommentPageBinding', ['CommentListController']),
  slot('/department/member', 'DepartmentMemberPage', 'DepartmentMemberBinding', ['DepartmentMemberController'], UP),
  slot('/about', 'AboutPage'),
  slot('/setting', 'SettingsPage', 'SettingsBinding', ['SettingsController']),
  slot('/setting/cache', 'CacheSettingsPage', 'CacheSettingsBinding', ['CacheSettingsController']),
  slot('/setting/env', 'EnvironmentSwitchPage'),
  slot('/collection/create', 'CollectionCreatePage', 'CollectionCreateBinding', ['CollectionCreateController']),
  slot('/setting/lock', 'LockSettingsPage', 'LockSettingsBinding', ['LockSettingsController']),
  slot('/edit', 'EditPage', 'EditBinding', ['EditPageController']),
  slot('/home/knowledge', 'KnowledgePage', null, [], UP),
  slot('/ai', 'AiSearchPage', 'AiPageBinding', ['AiSearchController'], UP),
  slot('/ai/answer', 'AiAnswerPage', 'AiAnswerBinding', ['AiAnswerController'], UP),
  slot('/ai/picture', 'AiPictureSearchPage', 'AiPictureSearchBinding', ['AiPictureSearchController'], UP),
]);

/** The routes the login guard stands in front of. */
export const GUARDED_ROUTES: readonly string[] = ROUTE_SLOTS.filter((s) => s.guarded).map((s) => s.path);

/**
 * Finds the row declared for a path. The result is undefined for a path the table does not
 * declare, which includes "/" and "/notfound", so callers have to handle a missing row.
 */
export function routeSlot(path: string): RouteSlot | undefined {
  // The match is exact: a query or a trailing slash must be taken off first, so "/offline?x=1"
  // finds nothing although "/offline" is a row. The scan runs in table order and stops at the
  // first hit, so a second row with the same path would never be reached.
  return ROUTE_SLOTS.find((s) => s.path === path);
}
