// The cold-start walk of the named routes, part 9 (see cold-start-walk.ts).
import { coldStartWalk } from './cold-start-walk';

coldStartWalk(8, 10);
