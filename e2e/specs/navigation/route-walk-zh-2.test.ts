// The route walk: Chinese, part 2 (see route-walk.ts).
import { walkTests } from './route-walk';

walkTests('zh', 1);
