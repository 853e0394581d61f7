import './build-flags';
import './key-ranges';
import { loadAllTextLocales } from '@app/ui/texts/translation-sets';

// Tests switch languages synchronously: every text table is loaded up front.
await loadAllTextLocales();
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => cleanup());
