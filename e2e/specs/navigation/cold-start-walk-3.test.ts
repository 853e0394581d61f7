// The cold-start walk of the named routes, part 3 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(2, 10);
