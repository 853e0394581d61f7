// The department row of the collaborators list: its member count in brackets
// right after the name, with no stray spaces, in each language.
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { Collaborator } from '@app/models/collaborator';
import { Department } from '@app/models/department';
import { installBaseTranslations } from '@app/ui/texts';
import { GroupEntity } from '@app/models/group-entity';
import { CollabDepartmentRow, CollabGroupRow } from './collab-rows';

// Renders the department and group rows and compares the text a reader would see, brackets and
// role label included. The translations are installed once for all cases, and the locale is shared
// state that the cases may change.
installBaseTranslations();
// Puts the locale back after each case. Without this the English case would leak into the group
// test, which expects Chinese text.
afterEach(() => translations.setLocale('zh_CN'));

/**
 * A null userCount stands for a department whose size is unknown; the row must then show 0.
 */
const row = (userCount: number | null) => new Collaborator({ department: new Department({ id: 12, name: '信息中心', userCount }), finalRole: 'viewer', accepted: true });

describe('the department row', () => {
  it.each<[string, 'zh_CN' | 'en_US', number | null, string]>([
    ['ten members', 'zh_CN', 10, '信息中心(10人)'],
    ['no count', 'zh_CN', null, '信息中心(0人)'],
    ['ten members in English', 'en_US', 10, '信息中心(10 people)'],
  ])('%s: the name reads on into the count', (_n, locale, count, shown) => {
    translations.setLocale(locale);
    render(<CollabDepartmentRow member={row(count)} viewerRole="owner" readOnly onTap={() => undefined} onRole={() => undefined} />);
    const name = screen.getByText('信息中心');
    const countLabel = screen.getByTestId('collab-department-count');
    // Joins the two texts with nothing between them, so a stray space at the end of the name or
    // the start of the count fails the comparison.
    expect(`${name.textContent}${countLabel.textContent}`).toBe(shown);
  });
});

describe('the group row', () => {
  it('draws the group picture, not a character the fonts may lack', () => {
    const { container } = render(
      <CollabGroupRow
        member={new Collaborator({ group: new GroupEntity({ id: 501, name: '信息化小组', userCount: 4 }), finalRole: 'viewer', accepted: true })}
        viewerRole="owner"
        readOnly
        onTap={() => undefined}
        onRole={() => undefined}
      />,
    );
    // Takes data-image first and src second, so the check holds whichever attribute carries the
    // picture's path.
    const pictures = [...container.querySelectorAll('img, [data-image]')].map((e) => e.getAttribute('data-image') ?? e.getAttribute('src') ?? '');
    expect(pictures.some((p) => p.endsWith('assets/svg/ic_group.svg'))).toBe(true);
    // Comparing the whole text also proves that no extra character is drawn in place of the
    // picture.
    expect(container.textContent).toBe('信息化小组(4人)查看者');
  });
});
