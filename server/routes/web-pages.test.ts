// The bridge's workflow page is served to anyone who opens its address: what
// its buttons hand the app are items of the page's own, none of a user's drive.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the workflow page', () => {
  it("carries no item of any user's drive to a signed-out browser, nor its owner", async () => {
    const r = await fetch(`${server.origin}/v2/h5/inapp/workflow/workflow_5010`);
    const html = await r.text();
    const messages = JSON.parse(/var messages = (.*);\n/.exec(html)![1]!) as Record<string, { params?: { id?: number; name?: string } }>;
    expect([r.status, messages['folder']?.params?.name, messages['preview']?.params?.name]).toEqual([200, '流程附件', '流程说明.docx']);
    const { items, users } = server.state.organisation;
    const ids = new Set(items.map((i) => i.id));
    expect([messages['folder']?.params?.id, messages['preview']?.params?.id].filter((id) => id !== undefined && ids.has(id))).toEqual([]);
    expect(items.filter((i) => html.includes(`"${i.name}"`)).map((i) => i.name)).toEqual([]);
    expect(users.filter((u) => html.includes(u.name) || html.includes(`"${u.account}"`)).map((u) => u.name)).toEqual([]);
  });
});
