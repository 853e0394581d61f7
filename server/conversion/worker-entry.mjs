// Starts the conversion worker: its modules are TypeScript, loaded through tsx
// as the server's own are (a worker does not inherit the server's loader).
import { register } from 'tsx/esm/api';

register();
await import('./conversion-worker.ts');
