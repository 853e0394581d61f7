// The share detail's header card and the share manager's link row show only
// what the process carries: no epoch date, no "0B", no lone "在", no empty
// serial row for a process that lacks those fields.
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { translations } from '@platform/framework/translations';
import { FileItem } from '@app/models/file-item';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { TinyFolder } from '@app/models/tiny-folder';
import { installBaseTranslations } from '@app/ui/texts';
import { ShareLinkListItem } from '../manager/share-manager-page';
import { HeaderCard } from './share-detail-page';

// The Chinese locale is set because the expected state label, 永久有效, is compared as text.
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

/**
 * Read as seconds this falls in December 2025; read as milliseconds it would be January 1970,
 * which the checks for '1970' would catch.
 */
const T = 1767000000;
/**
 * The least a process can carry here: an empty name and a link without item, times or serial
 * number. Both builders are functions, so a case can take its own instance.
 */
const bare = () => new ProcessEntity({ id: 8001, name: '', shareLink: new ShareLink({ access: 'collaborators' }) });
/**
 * The values are picked for what they turn into: size 2048 is shown as 2K, the path's folder gives
 * the space line, and dueTime 0 gives the never-expiring stamp.
 */
const full = () =>
  new ProcessEntity({
    id: 8001,
    name: '教学计划.docx',
    isValid: true,
    serialNumber: 'SL8001',
    shareLink: new ShareLink({
      uniqueName: 'sl8001',
      dueTime: 0,
      createdAt: T,
      modifiedAt: T,
      item: new FileItem({ id: 101, type: 'file', name: '教学计划.docx', size: 2048, modifiedAt: T, path: [new TinyFolder({ id: 100, name: '课程资料' })] }),
    }),
  });

describe('the share detail header', () => {
  it('of a process without link fields shows no epoch, no size, no space line and no serial row', () => {
    const view = render(<HeaderCard process={bare()} />);
    const text = view.getByTestId('share-detail-header').textContent ?? '';
    // The query variants return null for a missing element where the get variants would throw, so
    // absence can be compared in one array along with the text checks.
    expect([
      text.includes('1970'),
      text.includes('0B'),
      view.queryByTestId('share-detail-space'),
      view.queryByTestId('share-detail-serial'),
      view.queryByTestId('share-detail-time'),
      view.queryByTestId('share-detail-facts'),
    ]).toEqual([false, false, null, null, null, null]);
  });

  it("draws the right arrow at the end of the item's row, beside its text", () => {
    const view = render(<HeaderCard process={full()} />);
    const row = view.getByTestId('share-detail-item');
    const arrow = row.querySelector('[data-testid="share-detail-item-arrow"] [data-image]');
    expect(arrow?.getAttribute('data-image')).toBe('assets/image/icon/arrow_right.svg');
    // Being inside the row is not enough: the arrow must sit in the row's last child to end up at
    // its right edge.
    expect(row.lastElementChild?.contains(arrow!)).toBe(true);
  });

  it('of a full process shows the name, size, space, serial and share time, stamped as never expiring', () => {
    const view = render(<HeaderCard process={full()} />);
    expect([
      view.getByTestId('share-detail-name').textContent,
      view.getByTestId('share-detail-facts').textContent?.endsWith('2K'),
      view.getByTestId('share-detail-space').textContent,
      view.getByTestId('share-detail-serial').textContent?.includes('SL8001'),
      view.getByTestId('share-detail-time').textContent?.includes('1970'),
      view.getByTestId('share-detail-state').getAttribute('data-state'),
    ]).toEqual(['教学计划.docx', true, '课程资料', true, false, '永久有效']);
  });

  it('names the item by its link when the process has no name', () => {
    const p = full();
    // The spread copies the process's fields and then clears the name, so the expected text can
    // come only from the link's item.
    const view = render(<HeaderCard process={new ProcessEntity({ ...p, name: null })} />);
    expect(view.getByTestId('share-detail-name').textContent).toBe('教学计划.docx');
  });
});

describe('the share manager row', () => {
  // The processes are built once, when the table is read, and each row uses its own.
  it.each([
    ['without a change time: no time line', bare(), false],
    ['with one: its time', full(), true],
  ])('%s', (_name, process, timed) => {
    const view = render(<ShareLinkListItem process={process} onTap={() => undefined} />);
    const text = view.getByTestId('share-link-row').textContent ?? '';
    // Labels made of V and digits are removed first, as they would pass for a time. Any digit left
    // then counts as the time line: none for the bare process, at least one for the full one.
    expect([text.includes('1970'), /\d/.test(text.replace(/V\d+/, ''))]).toEqual([false, timed]);
  });
});
