// The cold-start walk of the named routes, part 1 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(0, 10);
