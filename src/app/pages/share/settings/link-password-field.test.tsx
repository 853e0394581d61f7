/*
 * Drives the password row through a real Observable link, so each edit runs the full circle: input
 * or "Random", then setLinkPassword, then the link's re-emit, then a new draw that writes the
 * password back into the input. The tests check both ends of that circle, the link's two password
 * fields and the text the input shows. They also cover changes that come from the link and not
 * from the user, where the caret and later edits must survive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { translations } from '@platform/framework/translations';
import { ShareLink } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { LinkPasswordField, setLinkPassword } from './link-password-field';

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('en_US');
});

/**
 * Stands in for a panel's row: being an observer, it draws again on each re-emit of the link. The
 * fixed generator makes the result of "Random" predictable.
 */
const Row = observer(function Row({ link }: { link: Observable<ShareLink> }) {
  return <LinkPasswordField password={link.value.password ?? ''} onChanged={(t) => setLinkPassword(link, t)} generate={() => 'k7xa'} />;
});

describe('the link password row', () => {
  it('"Random" protects the link and hides itself; clearing or "null" removes the protection; a long paste keeps 32', () => {
    const link = new Observable(new ShareLink({ password: '' }));
    render(<Row link={link} />);
    const input = () => screen.getByTestId('link-password-input') as HTMLInputElement;
    act(() => fireEvent.click(screen.getByTestId('link-password-random')));
    expect([link.peek().password, link.peek().passwordProtected, input().value]).toEqual(['k7xa', true, 'k7xa']);
    expect(screen.queryByTestId('link-password-random')).toBeNull();
    act(() => fireEvent.change(input(), { target: { value: '' } }));
    expect([link.peek().password, link.peek().passwordProtected]).toEqual(['', false]);
    expect(screen.getByTestId('link-password-random')).toBeTruthy();
    // The typed word "null" ends as an empty password without protection, the same as clearing the
    // input.
    act(() => fireEvent.change(input(), { target: { value: 'null' } }));
    expect([link.peek().password, link.peek().passwordProtected]).toEqual(['', false]);
    // The event sets the value directly, which maxLength does not stop, so the handler's own cut
    // is what brings 40 characters down to 32.
    act(() => fireEvent.change(input(), { target: { value: 'x'.repeat(40) } }));
    expect(link.peek().password).toBe('x'.repeat(32));
  });

  it('a rebuild with the text the input shows keeps the caret; another password replaces the text', () => {
    const link = new Observable(new ShareLink({ password: '' }));
    render(<Row link={link} />);
    const input = screen.getByTestId('link-password-input') as HTMLInputElement;
    act(() => fireEvent.change(input, { target: { value: 'abcdef' } }));
    input.setSelectionRange(2, 2);
    // Re-emits the unchanged link to force a new draw. The input already shows "abcdef", so
    // nothing is written to it and the caret stays at 2.
    act(() => link.refresh());
    expect([input.value, input.selectionStart]).toEqual(['abcdef', 2]);
    act(() =>
      link.update((l) => {
        // Changes the link from outside the input; the text now differs from "abcdef", so the next
        // draw must write it.
        l.password = 'zz9';
      }),
    );
    expect(input.value).toBe('zz9');
  });

  it('a password that comes in after the row showed (the late draft) can still be cleared by the user', () => {
    const link = new Observable(new ShareLink({ password: '' }));
    render(<Row link={link} />);
    const input = screen.getByTestId('link-password-input') as HTMLInputElement;
    // Replaces the whole ShareLink after the first draw, which showed an empty input.
    act(() => {
      link.value = new ShareLink({ password: 'q4x2', passwordProtected: true });
    });
    expect(input.value).toBe('q4x2');
    // React reports a change only when the text differs from the one it has on record. This passes
    // only if that record followed the late password; had it stayed empty, clearing would look
    // like no change and the link would keep "q4x2".
    act(() => fireEvent.change(input, { target: { value: '' } }));
    expect([link.peek().password, link.peek().passwordProtected]).toEqual(['', false]);
    expect(screen.getByTestId('link-password-random')).toBeTruthy();
  });
});
