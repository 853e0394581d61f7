// A listing repository against the test server for one test: user 1 signed
// in, a fresh local database on its own fake IndexedDB, the online flag in the
// test's hand, and the sort keys it writes recorded.
import { vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { DepartmentRepository } from '@app/db/services/department-records';
import { FileCacheService } from '@app/db/services/file-cache-service';
import { openTestSlot } from '../support/test-database';
import { TransferRepository } from '@app/db/services/transfer-repository';
import { SortStampClock } from '@app/models/folder-listing-join';
import { FileApiClient } from '@app/net/file-api-client';
import { installBaseTranslations } from '@app/ui/texts';
import { FileListRepository, type SortKeyWriter } from '@app/shared/files/data/file-list-repository';
import { DepartmentApiRepository } from '@app/pages/files/spaces/department-info';
import type { TestServer } from '../../server/app';
import { seedOrganisation } from '../../server/fixtures/organisation';
import { useSignedInNet, type NetRig } from './net-harness';
import { setStoredSortSource } from '@app/db/services/stored-sort-source';

class RecordedSortKeys implements SortKeyWriter {
  readonly writes: string[] = [];
  sortField = '';
  sortOrder = '';
  async writeSort(sortBy: string, sortDirection: string): Promise<void> {
    this.writes.push(`config:${sortBy}/${sortDirection}`);
    this.sortField = sortBy;
    this.sortOrder = sortDirection;
  }
  async writeDepartmentSort(sortBy: string, sortDirection: string): Promise<void> {
    this.writes.push(`dp:${sortBy}/${sortDirection}`);
  }
}

export interface FilesRig {
  server: TestServer;
  net: NetRig;
  slot: LocalDatabaseSlot;
  cache: FileCacheService;
  departments: DepartmentRepository;
  online: Observable<boolean>;
  sortKeys: RecordedSortKeys;
  /** The stamp clock of the rig's repositories: every reading gives 1000 (the clock's rule moves it on). */
  stamps: SortStampClock;
  repository(): FileListRepository;
  departmentApi(): DepartmentApiRepository;
}

const USER_ENTERPRISE = 1001;

/** Before each test: a fresh rig (user 1 signed in, online) handed to `ready`. */
export function useFilesRig(ready: (rig: FilesRig) => void): void {
  useSignedInNet(async ({ server, r }) => {
    // Each test starts from the seeded items and no remembered sorts (the sign-in stays).
    server.state.organisation = seedOrganisation();
    for (const name of ['file-sorts', 'external-enterprises']) server.state.sections.delete(name);
    installBaseTranslations();
    // The plain debug lines go to the console only.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const slot = await openTestSlot(LOCAL_DATABASE_SCHEMAS);
    const transfers = new TransferRepository(slot);
    const cache = new FileCacheService(slot, { currentUserId: () => 1, transfers: () => transfers, openWhenEmpty: async () => {} });
    const departments = new DepartmentRepository(slot);
    const online = new Observable(true);
    const sortKeys = new RecordedSortKeys();
    setStoredSortSource(() => sortKeys);
    const stamps = new SortStampClock(() => 1000);
    const rig: FilesRig = {
      server,
      net: r,
      slot,
      cache,
      departments,
      online,
      sortKeys,
      stamps,
      repository: () =>
        new FileListRepository(
          { online },
          {
            client: new FileApiClient(),
            cache: () => cache,
            sortKeys,
            stamps,
            userEnterpriseId: () => USER_ENTERPRISE,
          },
        ),
      departmentApi: () => new DepartmentApiRepository({ online }, new FileApiClient(), () => departments),
    };
    ready(rig);
  });
}
