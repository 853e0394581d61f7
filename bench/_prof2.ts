/*
 * Times three rounds of dexieRound when WHICH is 'd', otherwise of objectDatabaseRound, over one
 * shared list.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { installSealer } from '../src/platform/crypto/sealer';
import { memorySealer } from '../src/platform/crypto/memory-sealer';
import { fileItems } from './fixtures';
import { dexieRound, objectDatabaseRound } from './engine-rounds';
installSealer(memorySealer());
const list = fileItems();
/**
 * A new factory for each round, so none finds the data an earlier one stored.
 */
const o = () => ({ name: 'b', indexedDB: new IDBFactory(), IDBKeyRange });
const which = process.env.WHICH;
for (let r = 0; r < 3; r++) {
  const t = performance.now(); await (which === 'd' ? dexieRound : objectDatabaseRound)(list, o()); console.log(which, (performance.now() - t).toFixed(0));
}
