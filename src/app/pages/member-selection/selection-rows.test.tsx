/*
 * Renders the rows, the department tile and the path bar on their own and checks their texts,
 * their data attributes and the callbacks they fire. The rows keep no tick, so a tap only reports
 * the wanted state and the drawn tick stays as the props gave it. Check rows are driven with
 * pointer events, while a row's check box and the path entries act on a click.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { DepartmentEntryTile, SelectableDepartmentRow, SelectableGroupRow, SelectableMemberRow, SelectionPathBar } from './selection-rows';

// The expected texts are the Chinese ones, so the translations must be in place before a row
// renders.
installBaseTranslations();

/**
 * Finds the inner element that carries the data attributes; events fired on it bubble up to the
 * tap area around it.
 */
const rowOf = (c: HTMLElement, id: string) => c.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/** A finger's tap on a row (its tap area answers pointers). */
function tap(el: HTMLElement): void {
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, button: 0 });
}

describe('the selection rows', () => {
  it('a fixed entry shows ticked, whatever it is given, and ignores taps', () => {
    const changed = vi.fn();
    const { container } = render(<SelectableMemberRow user={new User({ id: 1, name: '张三', isActive: true, disable: true })} selected={false} onChanged={changed} />);
    const row = rowOf(container, 'selectable-member-row');
    tap(row);
    // The row gets selected as false, but data-ticked is ticked or disabled, so a fixed entry
    // reads true; its tap handler is left out, hence zero calls.
    expect([row.dataset['ticked'], row.dataset['disabled'], changed.mock.calls.length]).toEqual(['true', 'true', 0]);
  });

  it('a person: a tap hands the opposite tick; a private phone shows 未公开; no active flag counts as inactive', () => {
    const changed = vi.fn();
    // isActive is left out on purpose: just an exact true counts as active, so a missing flag
    // brings the inactive mark.
    const user = new User({ id: 3, name: '王五', loginType: 'phone', phone: '13800000003', isPhonePublic: false });
    const { container } = render(<SelectableMemberRow user={user} selected onChanged={changed} />);
    tap(rowOf(container, 'selectable-member-row'));
    expect(changed).toHaveBeenCalledWith(false, user);
    expect(container.textContent).toContain('未公开');
    expect(container.textContent).not.toContain('13800000003');
    expect(container.textContent).toContain('（未激活）');
  });

  it('a department with sub-departments opens its level on a tap (its check box ticks it); one without toggles', () => {
    const changed = vi.fn();
    const open = vi.fn();
    // One sub-department is enough to make a tap open the level, provided onOpen is given; the
    // leaf below gets onOpen too, and its count of 0 alone makes it toggle.
    const parent = new Department({ id: 11, name: '教务处', childrenDepartmentsCount: 1, userCount: 16 });
    const leaf = new Department({ id: 13, name: '考试科', childrenDepartmentsCount: 0 });
    const { container } = render(
      <div>
        <SelectableDepartmentRow department={parent} selected={false} onChanged={changed} onOpen={open} />
        <SelectableDepartmentRow department={leaf} selected={false} onChanged={changed} onOpen={open} />
      </div>,
    );
    const [first, second] = container.querySelectorAll<HTMLElement>('[data-testid="selectable-department-row"]');
    tap(first!);
    tap(second!);
    // Each tap reaches one callback: 11 is opened and not ticked, 13 is ticked and not opened.
    expect([open.mock.calls.map((c) => c[0].id), changed.mock.calls.map((c) => [c[0], c[1].id])]).toEqual([[11], [[true, 13]]]);
    // the parent is ticked by its check box, which opens nothing
    const box = first!.querySelector<HTMLElement>('[data-testid="selectable-department-row-box"]')!;
    // The box stops the pointer down from bubbling, so the row does not see a press begin on it,
    // and does its work on the click. Sending the whole sequence shows that open stays at its one
    // earlier call while changed gets true for 11.
    fireEvent.pointerDown(box, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(box, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.click(box);
    expect([open.mock.calls.length, changed.mock.calls.at(-1)?.[0], changed.mock.calls.at(-1)?.[1].id]).toEqual([1, true, 11]);
    // The number shown is userCount, not the count of sub-departments.
    expect(first!.textContent).toContain('(16人)');
  });

  it('a group shows (包括我) only with the signed-in user in it', () => {
    const { container } = render(
      <div>
        <SelectableGroupRow group={new GroupEntity({ id: 1, name: '教研组', currentUser: true })} selected={false} onChanged={() => undefined} />
        <SelectableGroupRow group={new GroupEntity({ id: 2, name: '信息化小组' })} selected={false} onChanged={() => undefined} />
      </div>,
    );
    // The second group has no currentUser flag at all; anything but an exact true leaves the mark
    // out.
    const rows = [...container.querySelectorAll('[data-testid="selectable-group-row"]')].map((r) => r.textContent?.includes('(包括我)'));
    expect(rows).toEqual([true, false]);
  });

  // A null count is read as 0, so it gives the same line as an empty department; 12 goes through
  // the count format.
  it.each([
    [0, '无文件'],
    [12, '12个文件'],
    [null, '无文件'],
  ])('a department tile with %j direct items reads %s', (n, line) => {
    const { container } = render(<DepartmentEntryTile department={new Department({ id: 1, name: '教务处', directItemCount: n })} onTap={() => undefined} />);
    expect(container.textContent).toContain(line);
  });

  it('the path bar: arrows between entries, the last in the accent colour; a tap names the entry', () => {
    const tapped = vi.fn();
    const { container, rerender } = render(<SelectionPathBar entries={[{ name: '澜湖学院', id: 10 }]} onTap={tapped} />);
    // Each entry has two elements of its own, a wrapper and a label, so what is left after taking
    // off two per entry is the arrows' markup. One entry: 2 - 2 = 0; two entries: 4 plus the
    // arrow's elements, less 4.
    const pictures = () => container.querySelector('[data-testid="selection-path-bar"]')!.querySelectorAll('*').length - container.querySelectorAll('[data-testid="path-entry"]').length * 2;
    const alone = pictures();
    rerender(
      <SelectionPathBar
        entries={[
          { name: '澜湖学院', id: 10 },
          { name: '教务处', id: 11 },
        ]}
        onTap={tapped}
      />,
    );
    expect(pictures()).toBeGreaterThan(alone); // the arrow before the second entry
    const entries = container.querySelectorAll<HTMLElement>('[data-testid="path-entry"]');
    // Case and spaces are stripped so that the check depends on the colour values and not on how
    // the DOM writes them. The first entry was the last one before the rerender and has now lost
    // the accent.
    expect([...entries].map((e) => e.style.color.toLowerCase().replace(/\s/g, ''))).toEqual(['rgb(98,111,132)', 'rgb(0,107,255)']);
    fireEvent.click(entries[0]!);
    // The bar reports the position in the path, 0, and not the entry's id, 10.
    expect(tapped).toHaveBeenCalledWith(0);
  });
});
