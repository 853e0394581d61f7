/*
 * Checks the enumerations and the lookups that turn stored or server values into their members.
 * The first test covers the text form, the bare name in JSON and `byName`; the second pins
 * positions, counts and fixed values. The last is a table of lookup results, each paired with the
 * member or name it must give. Its lookups run while the table is built, before the cases start,
 * so one that throws stops the suite from being set up instead of failing a single case.
 */
import { describe, expect, it } from 'vitest';
import {
  ActorType,
  AtPurposeType,
  DownloadUseStatus,
  CreateType,
  FavoriteType,
  FavouriteType,
  FeedAction,
  LoadState,
  OrderBy,
  PageState,
  PlatformX,
  ReviewNodeType,
  SortType,
  _Step,
  approvalTypeFromValue,
  atPurposeTypeFromName,
  favoriteTypeFromByte,
  feedActionFromName,
  orderByOrDesc,
  permissionTypeFromName,
  platformXFromName,
  reviewNodeTypeFromValue,
  sortTypeOrDate,
  MessageIdEnum,
  OptionsAction,
} from './app-enums';
import { reviewStatusLabel, ReviewStepAction } from './review-status';

describe('enumerations', () => {
  it('text form, name and JSON form', () => {
    expect(String(PageState.unknown)).toBe('PageState.unknown');
    expect(PageState.unknown.text).toBe('');
    expect(PageState.unknown.value).toBe(-1);
    expect(`${_Step.inputCaptcha}`).toBe('_Step.inputCaptcha');
    expect(JSON.stringify({ o: OrderBy.asc })).toBe('{"o":"asc"}');
    expect(LoadState).toBe(PageState);
    expect([String(DownloadUseStatus.open), JSON.stringify({ use: DownloadUseStatus.save }), DownloadUseStatus.byName('open')]).toEqual([
      'DownloadUseStatus.open',
      '{"use":"save"}',
      DownloadUseStatus.open,
    ]);
    // `byName` compares letter for letter, so "group" finds its member while "Group" gives null.
    expect([String(ActorType.department), ActorType.values.map((m) => m.name), ActorType.byName('group'), ActorType.byName('Group')]).toEqual([
      'ActorType.department',
      ['user', 'department', 'group'],
      ActorType.group,
      null,
    ]);
  });
  it('orders that matter', () => {
    expect(SortType.values.map((m) => m.name)).toEqual(['name', 'date', 'create', 'size', 'idle']);
    expect(OrderBy.values.map((m) => m.index)).toEqual([0, 1]);
    // The position is checked because `favoriteTypeFromByte` uses a stored byte as the index; a
    // member inserted before `folder` would change what existing bytes mean.
    expect(FavouriteType.folder.index).toBe(6);
    expect(FavoriteType).toBe(FavouriteType);
    expect(OptionsAction.values).toHaveLength(37);
    expect(CreateType.folder.code).toBe('newFolder');
    expect(JSON.stringify(CreateType.folder)).toBe('"folder"');
    expect(MessageIdEnum.fileTask.assistantId).toBe(-11);
  });
  // `toBe` compares identity, so a lookup has to return the shared member object itself and not a
  // copy with the same name.
  it.each([
    [orderByOrDesc('asc'), OrderBy.asc],
    [orderByOrDesc(''), OrderBy.desc],
    [orderByOrDesc('ASC'), OrderBy.desc],
    [sortTypeOrDate('bogus'), SortType.date],
    [sortTypeOrDate('idle'), SortType.idle],
    [atPurposeTypeFromName('Comment'), AtPurposeType.comment],
    [atPurposeTypeFromName('review'), AtPurposeType.review],
    [platformXFromName('wechat'), PlatformX.copy],
    [platformXFromName('wx'), PlatformX.wx],
    [feedActionFromName('unknown'), FeedAction.unkonow],
    [permissionTypeFromName(null).name, 'item_permission_unknow'],
    [approvalTypeFromValue(9).name, 'Unknow'],
    [approvalTypeFromValue(3).name, 'Share'],
    [reviewStatusLabel(7), ReviewStepAction.Untreated],
    [reviewNodeTypeFromValue(2), ReviewNodeType.Single],
    [favoriteTypeFromByte(9), FavouriteType.collab],
    [favoriteTypeFromByte(5), FavouriteType.file],
    [favoriteTypeFromByte(null), FavouriteType.collab],
  ])('lookup %#', (got, want) => expect(got).toBe(want));
});
