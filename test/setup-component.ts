import './build-flags';
import './key-ranges';
import { loadAllTextLocales } from '@app/ui/texts/translation-sets';

// Tests switch languages synchronously: every text table is loaded up front.
await loadAllTextLocales();
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

afterEach(() => cleanup());

// `findBy…` and `waitFor` wait for their condition; by default they give up
// after one second, which a page that reads its database and cache takes on
// a busy machine. They wait as the browser tests' polls do, within the test's
// own limit.
configure({ asyncUtilTimeout: 15_000 });
