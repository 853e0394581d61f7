// The cold-start walk of the named routes, part 6 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(5, 10);
