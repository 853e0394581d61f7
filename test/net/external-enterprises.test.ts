import { expect, it } from 'vitest';
import type { TestServer } from '../../server/app';
import { section } from '../../server/state';
import { FileApiClient, fetchExternalEnterprises } from '@app/net/file-api-client';
import { useSignedInNet, type NetRig } from './net-harness';

let server: TestServer;
let r: NetRig;

useSignedInNet((net) => {
  ({ server, r } = net);
});

it('keeps the external-collaboration flag in step with the answer, and leaves it on a failure', async () => {
  const list = section(server.state, 'external-enterprises', () => [] as Array<Record<string, unknown>>);
  list.push({ id: 7, name: '外部学院' });
  expect((await fetchExternalEnterprises()).enterprises).toHaveLength(1);
  expect(r.store.hasExternalCollab).toBe(true);
  server.script('GET', '/api/v1/enterprise/get_external_enterprises', { status: 500 });
  expect((await fetchExternalEnterprises()).success).toBe(false);
  expect(r.store.hasExternalCollab).toBe(true);
  list.length = 0;
  await fetchExternalEnterprises();
  expect(r.store.hasExternalCollab).toBe(false);
});

it('asks for the folders of an external enterprise and the collaborators of an item with their optional parameters', async () => {
  const folders = '/api/v1/folder/file_list_for_external_enterprise';
  server.script('GET', folders, { status: 200, body: { success: true, items: [] } }, { status: 200, body: { success: true, items: [] } });
  const c = new FileApiClient();
  expect((await c.requestExternalEnterpriseFolders(0)).success).toBe(true);
  await c.requestExternalEnterpriseFolders(7);
  expect(server.requestsTo(folders).map((q) => q.query.toString())).toEqual(['', 'enterprise_id=7']);
  const info = '/api/v2/folder/get_collab_info_on_item/42';
  server.script('GET', info, { status: 200, body: { success: true, unaccepted_collabs: [{ id: 1 }, { id: 2 }] } }, { status: 200, body: { success: true } });
  const a = await c.requestCollabInfo(42);
  expect([a.success, a.acceptedCollabs, a.unacceptedCollabs?.length]).toEqual([true, null, 2]);
  await c.requestCollabInfo(42, '张');
  expect(server.requestsTo(info).map((q) => q.query.get('search_string'))).toEqual([null, '张']);
});
