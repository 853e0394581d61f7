// What each contacts route registers when it opens: its controllers, built
// lazily (at the page's first look-up) from the route's argument, and
// released with the page. The pages run their binding when they are first
// built, from the arguments of their own route.
import { debugPrint } from '@platform/log/app-log';
import { registerControllerLazily } from '@platform/framework/registry';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { currentUserProfile } from '@app/db/services/app-cache';
import { UserRepository } from '@app/net/user-api-client';
import { readContactInfoArguments } from '@app/core/route-arguments';
import { ContactGroupController, ContactGroupState } from './groups/contact-group-logic';
import { ContactInfoController, ContactInfoState } from './member-info/contact-info-logic';
import { ColleaguesController, ColleaguesState } from './home/colleagues-logic';
import { ExternalContactsController, ExternalContactsSource, FavoriteColleaguesController, FavoriteColleaguesSource } from './favorites/favorite-colleagues-logic';
import { ContactSearchController, ContactSearchState } from './search/contact-search-logic';
import { GroupMembersController, GroupMembersSource } from './search/group-member-search-logic';
import { DepartmentMemberController, DepartmentMemberState, DepartmentUserListController, DepartmentUserListSource } from './department/department-member-logic';
import { ContactDepartmentController, ContactDepartmentState, ContactTreeController, ContactTreeState, contactLevelTag } from './department/contact-tree-logic';
import { InviteColleaguesController, InviteColleaguesState, defaultInviteColleaguesDeps } from './invite/invite-colleagues-logic';
import { goBack } from '@platform/framework/navigation/navigator';

export interface RouteInput {
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

export function colleaguesBinding(): void {
  registerControllerLazily(ColleaguesController, () => new ColleaguesController(new ColleaguesState(), currentUserProfile()));
}

export function externalContactsBinding(): void {
  registerControllerLazily(ExternalContactsController, () => new ExternalContactsController(new ExternalContactsSource(new UserRepository())));
}

export function favoriteColleaguesBinding(): void {
  registerControllerLazily(FavoriteColleaguesController, () => new FavoriteColleaguesController(new FavoriteColleaguesSource(new UserRepository())));
}

export function inviteColleaguesBinding(): void {
  registerControllerLazily(
    InviteColleaguesController,
    () =>
      new InviteColleaguesController(
        new InviteColleaguesState(),
        defaultInviteColleaguesDeps(() => void goBack()),
      ),
  );
}

/** "/contact/department": the tree with the department of the argument and the "from" parameter. */
export function contactDepartmentBinding(route: RouteInput): void {
  registerControllerLazily(ContactTreeController, () => new ContactTreeController(new ContactTreeState(), route.arguments, route.parameters['from'] ?? ''));
}

/** One level of the tree, registered under its department's id. */
export function contactDepartmentPageBinding(department: Department): void {
  registerControllerLazily(ContactDepartmentController, () => new ContactDepartmentController(new ContactDepartmentState(), department), contactLevelTag(department), { recreate: true });
}

/**
 * The group of the group page: the route's argument, or, for a page opened
 * by its address, the group named by the parameters "id" and "name".
 */
function routeGroup(route: RouteInput): unknown {
  if (route.arguments instanceof GroupEntity) return route.arguments;
  const id = route.parameters['id'];
  return id !== undefined && /^\d+$/.test(id) ? new GroupEntity({ id: Number(id), name: route.parameters['name'] ?? '' }) : route.arguments;
}

export function contactGroupBinding(route: RouteInput): void {
  registerControllerLazily(ContactGroupController, () => new ContactGroupController(new ContactGroupState(), new UserRepository(), routeGroup(route)));
}

/** The group member search, pushed with the group. */
export function groupMemberSearchBinding(group: unknown): void {
  registerControllerLazily(GroupMembersController, () => new GroupMembersController(new GroupMembersSource(), new UserRepository(), group));
}

export function contactInfoBinding(route: RouteInput): void {
  const { userId, folderId } = readContactInfoArguments(route.arguments);
  debugPrint(`contact info arguments: userId ${userId} folderId ${folderId}`);
  registerControllerLazily(ContactInfoController, () => new ContactInfoController(new ContactInfoState(), new UserRepository(), userId, folderId, currentUserProfile()));
}

export function contactSearchBinding(route: RouteInput): void {
  registerControllerLazily(ContactSearchController, () => new ContactSearchController(new ContactSearchState(), route.arguments));
}

/** "/department/member". */
export function departmentMemberBinding(route: RouteInput): void {
  registerControllerLazily(DepartmentMemberController, () => new DepartmentMemberController(new DepartmentMemberState(), route.arguments));
}

/** The member search of a department, pushed with the department. */
export function departmentMemberSearchBinding(department: unknown): void {
  registerControllerLazily(DepartmentUserListController, () => new DepartmentUserListController(new DepartmentUserListSource(), department));
}
