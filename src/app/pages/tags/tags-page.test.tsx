/*
 * Checks the tag list's marking, order and headings directly on the state, then the same rules
 * through the rendered page. The first group calls the controller module's functions without a
 * registry. The second sets up a new registry before each test and provides a controller whose
 * load is a stub; each case then registers its item and renders, so the rows come from the stub's
 * tags compared with the item's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { LoadState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { Tag } from '@app/models/tag';
import { installBaseTranslations } from '@app/ui/texts';
import { TAGS_CONTROLLER } from './tags-binding';
import FileTagsPage from './file-tags-page';
import { canEditTags, setTagListWithChecks, tagRowHeading, TagsController, TagsPageState } from './tags-controller';
import { provideController, registerProvidedController } from '@platform/framework/provided-controllers';

const tag = (name: string, id = 0) => new Tag({ id, name });
/**
 * Builds a published list from names. Held tags get id 99 while listed ones get their index, so a
 * tick can only come from matching names. The held tags must be set first, because
 * setTagListWithChecks reads them while marking.
 */
const ticked = (names: string[], held: string[]) => {
  const s = new TagsPageState();
  s.itemTags.value = held.map((n) => tag(n, 99));
  setTagListWithChecks(
    s,
    names.map((n, i) => tag(n, i)),
  );
  return s.allTags.peek();
};

describe('the tag list', () => {
  it('ticks by name, ticked first, with the two headings', () => {
    const list = ticked(['a', 'b', 'c'], ['c']);
    expect(list.map((t) => `${t.name}:${t.isChecked}`)).toEqual(['c:true', 'a:false', 'b:false']);
    // Row 0 is checked and first, row 1 is the first unchecked one, and row 2 follows another
    // unchecked row, so it has no heading.
    expect(list.map((_, i) => tagRowHeading(list, i))).toEqual(['selected', 'notSelected', '']);
  });

  // The edges of the heading rule: with nothing ticked the unchecked heading moves up to row 0,
  // and with everything ticked it does not appear.
  it.each([
    ['none ticked', [], ['notSelected', '']],
    ['all ticked', ['a', 'b'], ['selected', '']],
  ])('%s', (_, held, headings) => {
    const list = ticked(['a', 'b'], held);
    expect(list.map((__, i) => tagRowHeading(list, i))).toEqual(headings);
  });

  it.each([
    [['edit_properties'], true],
    [['item_preview'], false],
    [[], false],
    [null, false],
  ])('may edit tags with %j: %s', (permissions, may) => {
    expect(canEditTags(new FileItem({ permissions }))).toBe(may);
  });

  // The load passed as third argument replaces the default loadItemTags. onStart calls it
  // synchronously, so the count is already 1 without waiting.
  it("starts with the item's tags (none for an item without) and then loads", () => {
    const load = vi.fn(async () => {});
    const c = new TagsController(new TagsPageState(), new FileItem({ id: 1 }), load);
    c.onStart();
    expect([c.state.itemTags.peek(), c.state.item.peek().id, load.mock.calls.length]).toEqual([[], 1, 1]);
  });
});

describe('the tags page', () => {
  beforeEach(() => {
    installBaseTranslations();
    installControllerRegistry(new ControllerRegistry());
    // The stub publishes its tags before reporting success. Its ticks come out right because
    // onStart has copied the item's tags into the state before calling the load.
    provideController(TAGS_CONTROLLER, (a) => {
      const c = new TagsController(new TagsPageState(), a as FileItem, async (port) => {
        port.setTagListWithChecks([tag('期末'), tag('草稿')]);
        port.loadState.value = LoadState.success;
      });
      return c;
    });
  });

  it.each([
    ['with "edit_properties"', ['edit_properties'], 1],
    ['without it', ['item_preview'], 0],
  ])('shows the input bar only %s', async (_, permissions, bars) => {
    // The item carries the tag with id 7 while the stub lists it with id 0, so the tick again
    // rests on the name.
    registerProvidedController(TAGS_CONTROLLER, new FileItem({ id: 3, name: '报名表.xlsx', permissions, tags: [tag('草稿', 7)] }));
    render(<FileTagsPage />);
    await screen.findAllByTestId('tag-row');
    expect(screen.queryAllByTestId('tag-input')).toHaveLength(bars);
    // The stub lists 期末 first; the ticked 草稿 has moved ahead of it.
    expect(screen.getAllByTestId('tag-row').map((r) => [r.getAttribute('data-name'), r.getAttribute('data-ticked')])).toEqual([
      ['草稿', 'true'],
      ['期末', 'false'],
    ]);
    expect(screen.getAllByTestId('tag-heading').map((h) => h.textContent)).toEqual(['已选', '未选']);
  });
});
