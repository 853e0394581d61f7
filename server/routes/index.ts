// Every REST family of the test server. Add a family with one import and one
// entry in the list.
import type { Router } from '../router';
import { register as health } from './health';

export const families: ReadonlyArray<(router: Router) => void> = [health];
