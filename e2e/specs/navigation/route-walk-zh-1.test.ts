// The route walk: Chinese, part 1 (see route-walk.ts).
import { walkTests } from './route-walk';

walkTests('zh', 0);
