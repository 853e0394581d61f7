// The route walk at 320 × 640: English, part 1 (see route-walk.ts).
import { NARROW, walkTests } from './route-walk';

walkTests('en', 0, NARROW);
