// Runs the test server with its seed data for a local try-out of the app.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { startTestServer } from './app';
import { DataFolderRefused, folderInUse } from './persistence';
import { warmConverter } from './conversion/converter';
import { SEED_ACCOUNT } from './fixtures/organisation';
import { twoStepState } from './store/sessions';
import type { ServerState } from './state';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = resolve(process.env.APP_DIR ?? 'dist');
// Verification codes go to the console: there is no phone to receive them.
const seed = (state: ServerState) => {
  twoStepState(state).printCodes = true;
};
// The address share links' QR codes and open addresses name (the one printed below unless BASE_ADDRESS names another).
const baseAddress = process.env.BASE_ADDRESS ?? (port > 0 ? `http://localhost:${port}` : undefined);
// The conversion worker starts with the server, ready for the first upload.
warmConverter();
// A failure nobody waited for is logged; the server goes on answering everyone else.
process.on('unhandledRejection', (e) => console.error('test server: unhandled failure', e));
// What users do is kept in the data folder across runs; "--fresh" starts again from the seed.
const dataFolder = resolve(process.env.DATA_DIR ?? '.data');
/** Ends the start with the reason, before anything listens. */
const refuse = (message: string): never => {
  console.error(message);
  process.exit(1);
};
if (process.argv.includes('--fresh')) {
  // a folder another server runs on is left whole
  if (folderInUse(dataFolder))
    refuse(
      `The data folder ${dataFolder} is in use by another server: "--fresh" removed nothing. Stop that server first, or start on another folder with "DATA_DIR=<another folder> npm start -- --fresh".`,
    );
  rmSync(dataFolder, { recursive: true, force: true });
}
const server = await startTestServer({ port, host, staticDir, verbose: process.env.VERBOSE === '1', seed, baseAddress, dataFolder }).catch((e: unknown) =>
  e instanceof DataFolderRefused ? refuse(e.message) : Promise.reject(e),
);
console.log(`Lumora盘 is running: open http://localhost:${server.port}/`);
console.log(`Seeded sign-in account: "${SEED_ACCOUNT.account}" / "${SEED_ACCOUNT.password}".`);
console.log(`What users do is kept in ${dataFolder} (to start again from the seed: npm start -- --fresh).`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
