// The cold-start walk of the named routes, part 5 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(4, 10);
