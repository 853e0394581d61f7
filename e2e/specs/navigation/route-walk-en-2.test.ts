// The route walk: English, part 2 (see route-walk.ts).
import { walkTests } from './route-walk';

walkTests('en', 1);
