// Shared set-up of the node unit tests.
import './build-flags';
import './key-ranges';
import './quiet-log';
import './condition-waits';
import { loadAllTextLocales } from '@app/ui/texts/translation-sets';

// Tests switch languages synchronously: every text table is loaded up front.
await loadAllTextLocales();
