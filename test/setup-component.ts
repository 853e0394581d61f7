import './build-flags';
import './key-ranges';
import './quiet-log';
import { CONDITION_WAIT_MS } from './condition-waits';
import { loadAllTextLocales } from '@app/ui/texts/translation-sets';

// Tests switch languages synchronously: every text table is loaded up front.
await loadAllTextLocales();
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

afterEach(() => cleanup());

configure({ asyncUtilTimeout: CONDITION_WAIT_MS });
