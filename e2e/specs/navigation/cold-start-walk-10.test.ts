// The cold-start walk of the named routes, part 10 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(9, 10);
