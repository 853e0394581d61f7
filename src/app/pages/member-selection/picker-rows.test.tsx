/*
 * Renders the list of a picker and its action button, and checks what ends up in the DOM. The list
 * test fills a registered controller by hand, hands the same type to the list, and then changes
 * the chosen set from outside to see the rows follow. The button test replaces text measuring with
 * a fixed width, so the expected sizes are plain arithmetic.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { installBaseTranslations } from '@app/ui/texts';
import { departmentSet } from './member-set';
import { SelectableDepartmentRow } from './selection-rows';
import { PickerList } from './item-member-picker-page';
import { FilledActionButton } from './picker-bars';
import { setTextWidthMeasurer } from '@app/ui/format/text-measure';

installBaseTranslations();

/**
 * A fetch ends at once with an empty page, handing back its own trigger and ticket, so nothing
 * waits on a server; the rows come from the test's direct handlePageLoaded call.
 */
class Departments extends PagedListController<Department> {
  readonly currentLetter = new Observable('', 'departmentsLetter');
  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    this.handlePageLoaded([], trigger, ticket);
    return Promise.resolve();
  }
  hasMorePages(): boolean {
    return false;
  }
}

// A new registry for each test keeps a controller registered by one from being found by the next.
beforeEach(() => installControllerRegistry(new ControllerRegistry()));

const ticks = (view: HTMLElement) => [...view.querySelectorAll('[data-testid="selectable-department-row"]')].map((r) => [r.getAttribute('data-name'), r.getAttribute('data-ticked')]);

describe('a picker list', () => {
  it('ticks a row exactly when its entry is chosen, also when as many entries are chosen as the list holds', () => {
    const list = registerController(new Departments());
    list.handlePageLoaded([new Department({ id: 11, name: '教务处' }), new Department({ id: 12, name: '信息中心' })]);
    // two chosen, as many as listed, but only one of them in the list
    const chosen = departmentSet([new Department({ id: 11, name: '教务处' }), new Department({ id: 13, name: '考试科' })]);
    const { container } = render(
      <div style={{ height: 600 }}>
        <PickerList<Department> type={Departments} chosen={chosen} testId="departments" row={(d, ticked, toggle) => <SelectableDepartmentRow department={d} selected={ticked} onChanged={toggle} />} />
      </div>,
    );
    // Two are chosen and two listed, yet 13 has no row; a tick derived from equal counts would
    // wrongly mark 12.
    expect(ticks(container)).toEqual([
      ['教务处', 'true'],
      ['信息中心', 'false'],
    ]);
    // Departments match by id alone, so this nameless object ticks the row of 12. The toggle
    // announces the set, and act lets the view redraw before the next check.
    act(() => chosen.toggle(new Department({ id: 12 }), true));
    expect(ticks(container)).toEqual([
      ['教务处', 'true'],
      ['信息中心', 'true'],
    ]);
    act(() => chosen.toggle(new Department({ id: 11 }), false));
    expect(ticks(container)).toEqual([
      ['教务处', 'false'],
      ['信息中心', 'true'],
    ]);
  });
});

describe("a picker's filled action button", () => {
  afterEach(() => setTextWidthMeasurer(null));

  // Label 40: 40 + 48 = 88, under the cap of 96. Label 92: 140 is capped to 96, but the floor of
  // 92 + 16 = 108 wins.
  it.each([
    // a short label: its width plus 48; a long one: capped, but never with less than 8 beside the label
    ['确认(1)', 40, 88],
    ['Confirm(1)', 92, 108],
  ])('%s, its label %i px wide, is %i px wide beside a cap of 96', (label, width, expected) => {
    setTextWidthMeasurer(() => width);
    const { getByTestId } = render(<FilledActionButton label={label} onTap={() => undefined} maxWidth={96} testId="confirm" />);
    expect(getByTestId('confirm').style.width).toBe(`${expected}px`);
  });
});
