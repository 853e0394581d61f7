import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { TestServer } from '../../server/app';
import { section } from '../../server/state';
import { fetchExternalEnterprises } from '@app/net/file-api-client';
import { rig, startServer, type NetRig } from './net-harness';

let server: TestServer;
let r: NetRig;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  r = await rig(server);
  await r.signIn();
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
