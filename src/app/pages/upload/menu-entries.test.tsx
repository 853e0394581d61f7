/*
 * Checks exact strings, pixel heights and one click callback of small views, calling the plain
 * functions directly and rendering a component only where its text or its click matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { ScannerErrorView, scannerErrorText } from '../scanner/scanner-error-view';
import { CreateMenuEntry, menuCloseButtonHeight } from './menu-entries';

describe('small views of feature pages', () => {
  it.each([
    ['controllerUninitialized', 'Controller not ready.'],
    ['unsupported', 'Scanning is unsupported on this device'],
    ['permissionDenied', 'Permission denied'],
    ['genericError', 'Generic Error'],
  ] as const)('scanner error %s reads "%s"', (kind, text) => expect(scannerErrorText(kind)).toBe(text));

  it('shows the scanner error with its detail message, or an empty line', () => {
    const v = render(<ScannerErrorView error={{ kind: 'permissionDenied', details: { message: 'camera blocked' } }} />);
    // `textContent` joins neighbouring elements without a separator, so the kind's text and the
    // detail message read as one string.
    expect(v.getByTestId('scanner-error').textContent).toBe('Permission deniedcamera blocked');
  });

  it('the close button is 74 plus the bottom inset, or 86 without one', () => {
    // An inset of 0 takes the fallback of 12, giving 74 + 12 = 86; an inset of 34 replaces that
    // fallback, giving 74 + 34 = 108.
    expect([menuCloseButtonHeight(0), menuCloseButtonHeight(34)]).toEqual([86, 108]);
  });

  it('a create tile runs its action', () => {
    const onTap = vi.fn();
    const v = render(<CreateMenuEntry label="新建文件夹" icon="assets/x.svg" onTap={onTap} />);
    fireEvent.click(v.getByTestId('create-menu-entry'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
