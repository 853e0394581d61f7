// The route walk at 320 × 640: English, part 2 (see route-walk.ts).
import { NARROW, walkTests } from './route-walk';

walkTests('en', 1, NARROW);
