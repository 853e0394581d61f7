/*
 * Sends calls through RestClient to the test server and checks what each answer becomes for the
 * caller: a success flag, a message to show and an error code. A test scripts the answers for one
 * path, and each call takes the next of them; a call with none left gets the server's ordinary
 * route. Beyond the table of answer shapes, the cases cover the log, a reader that fails, a
 * missing network, the time-outs and byte answers.
 */
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../server/app';
import { apiAnswerFromJson } from '@app/net/envelope';
import { RestClient } from '@app/net/rest-client';
import { appLog } from '@platform/log/app-log';
import { useSignedInNet, TEXTS, type NetRig } from './net-harness';
import { apiResultFromJson } from '@app/models/api-result';

let server: TestServer;
let r: NetRig;

useSignedInNet((net) => {
  ({ server, r } = net);
});

/**
 * Gives the calls short defaults and a fixed reader for the plain answer. The option type is taken
 * from call itself, so it follows any change of that signature.
 */
class Probe extends RestClient {
  send(method: 'GET' | 'POST' = 'GET', path = 'api/v1/user/contacts', o: Parameters<RestClient['call']>[3] = {}) {
    return this.call(method, path, apiAnswerFromJson, o);
  }
}

const PATH = 'api/v1/user/contacts';
const NET = TEXTS.network_error_retry;

// In the table, error '-1' with the network text marks an answer of no known shape. The flat shape
// needs a numeric status_code other than 0: 403 is read, while 0 and '401' as text end as '-1'.
// Its message comes before content, and content before error. In an error list, 'errors.1000001'
// is looked up as a text and error becomes the field 'name', while a plain message is kept and
// error becomes the code, 12 as '12'.
describe('answers', () => {
  it.each([
    ['200 with success true passes', 200, { success: true, message: 'm', users: [] }, { success: true, message: 'm', error: '' }],
    ['200 without success gets success true', 200, { data: 1 }, { success: true, message: '', error: '' }],
    ['201 without success stays unsuccessful', 201, { data: 1 }, { success: false, message: '', error: '' }],
    ['200 text body is a failure with error ""', 200, 'The conf_set file does not exist.', { success: false, message: NET, error: '' }],
    ['200 flat error shape', 200, { status_code: 403, error: 'e', content: 'c' }, { success: false, message: 'c', error: 'e' }],
    ['200 flat error shape with a message', 200, { status_code: 403, error: 'e', message: 'shown', content: 'c' }, { success: false, message: 'shown', error: 'e' }],
    ['200 error object shape', 200, { errors: { error_code: '7' } }, { success: false, message: '网络异常', error: '7' }],
    ['200 error list shape with a known key', 200, { errors: [{ field: 'name', error_code: -1000, error_msg: 'errors.1000001' }] }, { success: false, message: TEXTS.errors_1000001, error: 'name' }],
    ['200 error list shape with a code', 200, { errors: [{ field: 'name', error_code: 12, error_msg: 'plain' }] }, { success: false, message: 'plain', error: '12' }],
    ['200 validation shape', 200, { errors: { validation_errors: [{ field: 'f', error_code: 'too_long', error_tr_msg: '太长' }] } }, { success: false, message: '太长', error: 'too_long' }],
    ['200 validation shape without a code', 200, { errors: { validation_errors: [{ field: 'f', error_tr_msg: '太长' }] } }, { success: false, message: '太长', error: '太长' }],
    ['200 JSON array body', 200, [1, 2], { success: false, message: NET, error: '-1' }],
    ['error status, success false, no message', 400, { success: false, error: 'x' }, { success: false, message: TEXTS.failed_to_process_request, error: 'x' }],
    ['error status, flat shape', 403, { status_code: 403, error: 'e' }, { success: false, message: 'e', error: 'e' }],
    ['error status, flat shape with message', 403, { status_code: 403, error: 'e', message: 'no' }, { success: false, message: 'no', error: 'e' }],
    ['error status, text body', 500, 'Internal Server Error', { success: false, message: NET, error: '-1' }],
    ['error status, no body', 503, undefined, { success: false, message: NET, error: '-1' }],
    ['error status, JSON without a known shape', 502, { message: 'Bad Gateway' }, { success: false, message: NET, error: '-1' }],
    ['error status, status_code 0', 400, { status_code: 0, error: 'e' }, { success: false, message: NET, error: '-1' }],
    ['error status, status_code as text', 400, { status_code: '401', error: 'e' }, { success: false, message: NET, error: '-1' }],
    ['error status, empty error list', 422, { errors: [] }, { success: false, message: NET, error: '-1' }],
    ['error status, error object shape with nulls', 422, { errors: { error_code: null, error_msg: null } }, { success: false, message: '网络异常', error: '-1000' }],
    ['error status, error list shape', 422, { errors: [{ field: 'name', error_code: 5, error_msg: 'bad' }] }, { success: false, message: 'bad', error: '5' }],
  ])('%s', async (_name, status, body, expected) => {
    server.script('GET', PATH, { status, body });
    const a = await new Probe().send();
    // Just these three fields are compared, so a row need not repeat the other contents of its
    // body, such as users.
    expect({ success: a.success, message: a.message, error: a.error }).toEqual(expected);
  });

  it('an expired-token code with success false on an error status is returned as it is, without a refresh', async () => {
    // The same code in the flat shape, with a status_code, is retried in the next test. Here the
    // body has its own success flag, so it counts as a finished answer.
    server.script('GET', PATH, { status: 401, body: { success: false, error: 'auth_token_expired' } });
    const a = await new Probe().send();
    expect([a.success, a.error, a.message]).toEqual([false, 'auth_token_expired', TEXTS.failed_to_process_request]);
    expect(server.requestsTo('api/v1/user/refresh_auth_token')).toHaveLength(0);
  });

  it('error bodies and repeated answers reach the app log without their secrets', async () => {
    // The planted values are unique texts, so finding one in the log can only mean that this body
    // was written there unmasked.
    server.script('GET', PATH, { status: 400, body: { success: false, error: 'x', refresh_token: 'leak-rt-1', password: 'pw-leak' } });
    await new Probe().send();
    // The first answer reports an expired token and the second serves the repeated request, so one
    // call goes through both.
    server.script(
      'GET',
      PATH,
      { status: 401, body: { status_code: 401, error: 'auth_token_expired', auth_token: 'leak-at-2' } },
      { status: 200, body: { success: true, share_link_token: 'leak-sl-3' } },
    );
    expect((await new Probe().send()).success).toBe(true);
    const text = appLog()
      .history.map((e) => e.message)
      .join('\n');
    // Shows that the repeated answer was logged at all; without this line the search for secrets
    // could pass on an empty log.
    expect(text).toContain('重试结果:');
    for (const secret of ['leak-rt-1', 'pw-leak', 'leak-at-2', 'leak-sl-3']) expect(text).not.toContain(secret);
  });

  it('a 200 text body writes the app log line', async () => {
    server.script('GET', PATH, { status: 200, body: 'oops' });
    await new Probe().send();
    expect(appLog().history.some((e) => e.kind === 'error' && e.message.startsWith('接口返回异常:oops'))).toBe(true);
  });

  it('a typed reader that cannot read the body gives a failure answer instead of throwing', async () => {
    server.script('GET', PATH, { status: 200, body: { success: 'yes' } });
    // 'yes' is not a boolean, so apiResultFromJson cannot read the body. The caller still gets an
    // ordinary failure and needs no catch.
    const a = await new Probe().call('GET', PATH, apiResultFromJson);
    expect([a.success, a.message, a.error]).toEqual([false, NET, '-1']);
  });

  it('without network nothing is sent and the caller gets the network failure', async () => {
    r.connection.types = ['none'];
    const a = await new Probe().send();
    expect([a.success, a.message, a.error]).toEqual([false, NET, '-1']);
    // Looks at the whole request list and not just this path, so no other request may have gone
    // out either.
    expect(server.requests).toHaveLength(0);
    // A VPN listed beside mobile data counts as connected, and the next call goes through without
    // a new client.
    r.connection.types = ['mobile', 'vpn'];
    expect((await new Probe().send()).success).toBe(true);
  });

  it('a request without progress past the receive time-out fails with the network answer', async () => {
    r.http.connectTimeoutMs = 100;
    r.http.receiveTimeoutMs = 100;
    // The answer comes after 400 ms, four times the limit of 100 ms set above.
    server.script('GET', PATH, { status: 200, body: { success: true }, delay: 400 });
    const a = await new Probe().send();
    expect([a.success, a.error]).toEqual([false, '-1']);
  });

  it('a slow upload that keeps progressing is not cut by the time-outs', async () => {
    // Progress is reported about three times a second; the upload lasts three time-outs.
    r.http.connectTimeoutMs = 500;
    // Fifteen chunks at 100 ms make about 1.5 s, well past the 500 ms limit, so a limit on the
    // total time would cut the upload.
    r.http.receiveTimeoutMs = 500;
    const chunks = 15;
    // A Readable without a read method fails as soon as it is read, so an empty one is given.
    const body = new Readable({
      read() {
        /* pushed by the timer below */
      },
    });
    let sent = 0;
    const timer = setInterval(() => {
      body.push(Buffer.alloc(64 * 1024, 1));
      // The count goes up before the comparison, so the stream is ended right after the fifteenth
      // chunk. Without the null the request would not finish.
      if (++sent === chunks) {
        clearInterval(timer);
        body.push(null);
      }
    }, 100);
    const a = await new Probe().send('POST', 'api/v1/user/upload_probe', { body, headers: { 'Content-Type': 'application/octet-stream' } });
    // The path has no scripted answer, so success is not expected here; the upload just must not
    // end as a network failure.
    expect(a.error).not.toBe('-1');
    const recorded = server.requestsTo('api/v1/user/upload_probe')[0]!;
    // Each byte has the value 1 and becomes one character, so the text's length is the byte count:
    // 15 × 65,536 = 983,040.
    expect(String(recorded.body).length).toBe(chunks * 64 * 1024);
  });

  it('a byte answer is wrapped with success true', async () => {
    server.script('GET', PATH, { status: 200, body: Buffer.from([1, 2, 3]) });
    const a = await new Probe().send('GET', PATH, { responseType: 'arraybuffer' });
    expect(a.success).toBe(true);
    // Bytes have no success flag or message of their own, so they are handed over unchanged under
    // "data".
    expect([...(a.json['data'] as Uint8Array)]).toEqual([1, 2, 3]);
  });
});
