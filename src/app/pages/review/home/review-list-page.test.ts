// The reviews of one file against the test server: its typed id on the own
// list, only the reviews of that file, no filters.
import { describe, expect, it } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { installBaseTranslations } from '@app/ui/texts';
import { until, useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { FileReviewListController } from './review-list-page';

/**
 * The harness callback fills this in, so it is read inside the test and not while the module
 * loads.
 */
let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
  installBaseTranslations();
});

describe('the reviews of a file', () => {
  it("asks the own list with the file's typed id and shows only that file's reviews", async () => {
    const c = new FileReviewListController(new FileItem({ id: 101, type: 'file', name: '教学计划.docx' }));
    c.onStart();
    await until(() => c.loadState.peek() === PageState.success);
    expect(c.items.value.map((p) => p.name)).toEqual(['教学计划审阅']);
    // Comparing the whole query also shows that no filter parameter was sent; the values are
    // strings because they are read from the address.
    expect(Object.fromEntries(server.requestsTo('/v2/api/v1/process/get_list').at(-1)!.query)).toEqual({ page_number: '1', type: '3', typed_id: 'file_101' });
    const other = new FileReviewListController(new FileItem({ id: 999, type: 'file' }));
    other.onStart();
    // Waiting for any end of loading, not for empty itself, lets a failed load reach the
    // comparison below as a wrong state.
    await until(() => other.loadState.peek() !== PageState.loading);
    expect([other.loadState.peek(), other.items.length]).toEqual([PageState.empty, 0]);
  });
});
