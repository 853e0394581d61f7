// The route walk at 320 × 640: Chinese, part 1 (see route-walk.ts).
import { NARROW, walkTests } from './route-walk';

walkTests('zh', 0, NARROW);
