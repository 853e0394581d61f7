// The cold-start walk of the named routes, part 2 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(1, 10);
