// The cold-start walk of the named routes, part 7 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(6, 10);
