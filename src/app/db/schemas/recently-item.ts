// The stored form of the recently used item: the file item's stored fields
// without collabSortDate and isNew, a numeric sortDate, and the same eight
// derived values.

import { defineCollection, p } from '../codec/define';
import { RecentlyItem } from '../records/recently-item';
import { ITEM_DERIVED_PROPS, ITEM_FIELD_PROPS, ITEM_RECORD_KEYS } from './file-item';
import './item-parts';

const { collabSortDate: _collabSortDate, isNew: _isNew, ...RECENT_FIELD_PROPS } = ITEM_FIELD_PROPS;

export const RECENTLY_ITEM_INDEXES = [
  ['type', 'hash'],
  ['departmentId', 'value'],
  ['name', 'hash'],
  ['size', 'value'],
  ['createdAt', 'value'],
  ['modifiedAt', 'value'],
  ['parentFolderId', 'value'],
  ['isFrequentlyUsed', 'value'],
  ['isFollow', 'value'],
  ['lastUsed', 'value'],
  ['sortDate', 'value'],
  ['isCollab', 'value'],
] as const;

export const RecentlyItemSchema = defineCollection<RecentlyItem>({
  name: 'RecentlyItem',
  ...ITEM_RECORD_KEYS,
  props: { ...RECENT_FIELD_PROPS, sortDate: p.longN(), ...ITEM_DERIVED_PROPS },
  build: (v, id) => {
    const { isCollab, ...rest } = v;
    const item = new RecentlyItem({ ...rest, id: Number(id) });
    item.isCollab = isCollab;
    return item;
  },
  indexes: RECENTLY_ITEM_INDEXES,
});

export const {
  estimateSize: estimateRecentlyItemSize,
  write: writeRecentlyItem,
  read: readRecentlyItem,
  readProperty: readRecentlyItemProperty,
  getId: recentlyItemRecordId,
  getLinks: recentlyItemLinks,
  attach: attachRecentlyItem,
} = RecentlyItemSchema;
