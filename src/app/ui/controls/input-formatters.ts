// Rules that a text field applies to every edit before it takes the text.

export type InputFormatter = { readonly kind: 'digitsOnly' } | { readonly kind: 'maxLength'; readonly length: number };

export const digitsOnly: InputFormatter = { kind: 'digitsOnly' };

export function maxLength(length: number): InputFormatter {
  return { kind: 'maxLength', length };
}

/** The text after the rules, in order: non-digits removed; cut to at most n code points. */
export function applyInputFormatters(text: string, formatters: readonly InputFormatter[]): string {
  let out = text;
  for (const f of formatters) {
    if (f.kind === 'digitsOnly') out = out.replace(/[^0-9]/g, '');
    else if (f.length >= 0) out = [...out].slice(0, f.length).join('');
  }
  return out;
}
