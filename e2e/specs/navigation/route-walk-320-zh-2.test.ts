// The route walk at 320 × 640: Chinese, part 2 (see route-walk.ts).
import { NARROW, walkTests } from './route-walk';

walkTests('zh', 1, NARROW);
