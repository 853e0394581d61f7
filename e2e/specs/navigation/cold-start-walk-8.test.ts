// The cold-start walk of the named routes, part 8 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(7, 10);
