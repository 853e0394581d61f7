/*
 * Renders one reader inside a scope and one beside it, then changes the observable to check that
 * the mounted inner reader follows.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { NotifierScope, useNotifierScope } from './notifier-scope';

function Reader({ id }: { id: string }) {
  return <span data-testid={id}>{useNotifierScope()}</span>;
}

describe('the notifier scope', () => {
  it('a reader below a scope shows its value and follows it; a reader without one takes 1', () => {
    const value = new Observable(3);
    render(
      <>
        <NotifierScope notifier={value}>
          <div>
            <Reader id="inside" />
          </div>
        </NotifierScope>
        <Reader id="outside" />
      </>,
    );
    expect([screen.getByTestId('inside').textContent, screen.getByTestId('outside').textContent]).toEqual(['3', '1']);
    // The write happens outside React's event handling; act flushes the render it triggers, so the
    // next check reads 7 and not the earlier 3.
    act(() => {
      value.value = 7;
    });
    expect(screen.getByTestId('inside').textContent).toBe('7');
  });
});
