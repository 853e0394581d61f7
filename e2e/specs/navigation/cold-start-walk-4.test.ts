// The cold-start walk of the named routes, part 4 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(3, 10);
