// Waiting for a condition in tests: polls until it holds, fails after a while.
export { untilHolds as waitUntil } from '../condition-waits';
