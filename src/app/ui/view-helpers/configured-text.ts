// Text fields that take a text from their configuration (the page's current
// query or question) but keep their own editable text: when the view is built
// again with a new configuration, one of these rules decides whether the
// configured text replaces what the field shows.
import { useEffect, useRef } from 'react';
import { afterNextFrame } from '@platform/framework/frame';
import { emptyIfNull, isNotBlank } from '@app/models/json-values';
import { useRebuildIfMounted } from './rebuild-if-mounted';

export type ConfiguredTextRule =
  /** Voice search bar: a non-blank text that differs from the one applied last. */
  | 'changedSinceLastApplied'
  /** Clearable search bar: only the first non-empty text, while nothing was applied yet. */
  | 'firstOnly'
  /** Review search field: a non-blank text that differs from the field's current text. */
  | 'differsFromField'
  /** Question bar: every non-empty text, at once. */
  | 'wheneverNotEmpty';

export interface ConfiguredTextState {
  /** The text this rule applied last ("" when none yet). */
  readonly lastApplied: string;
  /** What the field shows now. */
  readonly fieldText: string;
}

/** The text to put into the field, or null to leave the field alone. Absent and "null" read as "". */
export function configuredTextToApply(rule: ConfiguredTextRule, configured: string | null | undefined, state: ConfiguredTextState): string | null {
  const text = emptyIfNull(configured);
  switch (rule) {
    case 'changedSinceLastApplied':
      return isNotBlank(text) && text !== state.lastApplied ? text : null;
    case 'firstOnly':
      return state.lastApplied === '' && text !== '' ? text : null;
    case 'differsFromField':
      return isNotBlank(text) && text !== state.fieldText ? text : null;
    case 'wheneverNotEmpty':
      return text !== '' ? text : null;
  }
}

/** Whether a rule applies after the current frame (true) or at once. */
function appliesAfterFrame(rule: ConfiguredTextRule): boolean {
  return rule !== 'wheneverNotEmpty';
}

export interface ConfiguredTextOptions {
  rule: ConfiguredTextRule;
  /** The text of the view's configuration. */
  configured: string | null | undefined;
  /** Reads the field's current text. */
  fieldText: () => string;
  /** Puts the text into the field (with a collapsed selection). */
  apply: (text: string) => void;
  /**
   * What marks a new configuration: the rule is checked whenever this value
   * changes (by default the configured text itself; pass the view's props to
   * check at every rebuild by the parent).
   */
  rebuiltWith?: unknown;
}

/**
 * Follows the configured text by the rule, on the first build and whenever
 * the configuration changes; the change runs through `rebuildIfMounted`, so
 * nothing happens once the view has gone.
 */
export function useConfiguredText(options: ConfiguredTextOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const lastApplied = useRef('');
  const rebuild = useRebuildIfMounted();
  const trigger = 'rebuiltWith' in options ? options.rebuiltWith : options.configured;
  useEffect(() => {
    const run = () =>
      rebuild(() => {
        const o = latest.current;
        const text = configuredTextToApply(o.rule, o.configured, { lastApplied: lastApplied.current, fieldText: o.fieldText() });
        if (text === null) return;
        lastApplied.current = text;
        o.apply(text);
      });
    if (!appliesAfterFrame(latest.current.rule)) {
      run();
      return undefined;
    }
    return afterNextFrame(run);
  }, [trigger, rebuild]);
}
