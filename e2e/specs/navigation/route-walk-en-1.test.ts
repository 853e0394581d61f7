// The route walk: English, part 1 (see route-walk.ts).
import { walkTests } from './route-walk';

walkTests('en', 0);
