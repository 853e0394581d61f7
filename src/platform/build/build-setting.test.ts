/*
 * Stubs build environment values and checks how buildSetting reads them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSetting } from './build-setting';

// Stubs outlast a test unless undone here.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('buildSetting', () => {
  it('gives the trimmed value, and undefined for a setting that is missing or blank', () => {
    vi.stubEnv('VITE_PROBE_SETTING', '  https://example.test/  ');
    vi.stubEnv('VITE_BLANK_SETTING', '   ');
    expect(buildSetting('VITE_PROBE_SETTING')).toBe('https://example.test/');
    expect(buildSetting('VITE_BLANK_SETTING')).toBeUndefined();
    // Never stubbed, so the lookup itself yields undefined, before any trimming.
    expect(buildSetting('VITE_NEVER_SET_SETTING')).toBeUndefined();
  });
});
