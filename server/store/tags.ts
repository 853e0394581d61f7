// The tag store: each user's own tags (a colleague's seeded, seen on shared
// items); an item keeps the tags put on it.
import { section, type ServerState } from '../state';

export interface TagBook {
  nextId: number;
  /** Tags by owner: user id → tags. */
  byUser: Map<number, Array<{ id: number; name: string }>>;
}

export function tagBook(state: ServerState): TagBook {
  return section(state, 'item-tags', () => ({
    nextId: 10,
    // Colleagues' tags seen on shared items.
    byUser: new Map([
      [
        2,
        [
          { id: 1, name: '教研' },
          { id: 2, name: '共享' },
        ],
      ],
    ]),
  }));
}

export function tagsOfUser(state: ServerState, userId: number): Array<{ id: number; name: string }> {
  const book = tagBook(state);
  let mine = book.byUser.get(userId);
  if (!mine) {
    mine = [];
    book.byUser.set(userId, mine);
  }
  return mine;
}
