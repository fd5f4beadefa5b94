/*
 * Pins down how the API client turns a server's status and body text into an answer or an
 * ApiError. A fake adapter takes the network's place beneath apiClient, so the client's own
 * parsing and error mapping still run. Each test first sets the shared answer, then sends through
 * a binding, and outcomeOf flattens the result into a plain record to compare. Small bindings made
 * on the spot cover the general rules, and the app's real writes are then put through the refusal
 * rule.
 */
import type { AxiosAdapter } from 'axios';

import { postAuthChangePassword, postAuthLogout } from '@/api/auth';
import { defineRead, defineWrite, json, shape } from '@/api/binding';
import { patchComplaintsIdStatus, postComplaints } from '@/api/complaints';
import { postProfilePhoto } from '@/api/core';
import { postBroadcast } from '@/api/notifications';
import { ApiError, apiClient } from '@/session/base/http';

const HTML = '<!doctype html><html><body>Sign in to the hotel Wi-Fi</body></html>';

/**
 * Shared by the tests and the adapter, which reads it when a request is sent, so it has to be set
 * before the call it is meant for.
 */
let answer: { status: number; body: string };
const originalAdapter = apiClient.defaults.adapter;
// The transport's place: what the server sent, as text, before the client reads it.
const fakeServer: AxiosAdapter = async (config) => {
  const response = {
    data: answer.body,
    status: answer.status,
    statusText: '',
    headers: {},
    config,
    request: {},
  };
  // An axios adapter settles its own promise, so a status outside 200 to 299 has to be rejected
  // here. The error carries isAxiosError and the response, as a real axios failure does, so the
  // client can get at the status and body.
  if (answer.status >= 200 && answer.status < 300) return response;
  throw Object.assign(new Error(`Request failed with status code ${answer.status}`), {
    isAxiosError: true,
    config,
    response,
  });
};
beforeAll(() => {
  apiClient.defaults.adapter = fakeServer;
});
// apiClient is a shared module object, so the adapter that was there before is put back once the
// tests are done.
afterAll(() => {
  apiClient.defaults.adapter = originalAdapter;
});

/**
 * The destructured names must match what the binding derives from method and path: GET /things
 * gives getThings, DELETE /things/{id} gives deleteThingsId.
 */
const { getThings } = defineRead({ path: '/things', answer: shape<{ things?: unknown[] }>() });
/**
 * With list set, a top-level array is accepted as an answer; getThings, without it, rejects one.
 */
const { getEntries } = defineRead({ path: '/entries', list: true });
const { postThings } = defineWrite({ method: 'POST', path: '/things', body: json<{ name: string }>() });
const { deleteThingsId } = defineWrite({ method: 'DELETE', path: '/things/{id}' });

type Outcome = { answer: unknown } | { errorCode: string; message: string; statusCode?: number };

async function outcomeOf(send: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { answer: await send() };
  } catch (error) {
    // Anything that is not an ApiError is thrown on and fails the test, so a programming mistake
    // cannot pass for an expected outcome.
    if (!(error instanceof ApiError)) throw error;
    const { errorCode, message, statusCode } = error;
    return statusCode === undefined ? { errorCode, message } : { errorCode, message, statusCode };
  }
}

/**
 * Expected when a 2xx body is not JSON at all, such as a Wi-Fi sign-in page. It is reported as a
 * connection problem and carries no status code.
 */
const notTheApi = {
  errorCode: 'INVALID_RESPONSE',
  message: 'Network connection lost. Please check your internet connection.',
};
/**
 * Expected when a read gets an empty body, or valid JSON of the wrong kind. The code is the same
 * as for non-JSON text, but the message differs.
 */
const notARecord = {
  errorCode: 'INVALID_RESPONSE',
  message: 'An unexpected error occurred. Please try again.',
};

describe('a 2xx answer', () => {
  // Reads demand a record, while writes accept whatever parses and even an empty body, which
  // becomes undefined. The quotes matter: OK is not JSON and fails everywhere, whereas "OK" parses
  // to a string, so the write returns it and both reads refuse it. An empty array passes for the
  // list read and the write but not for the plain read.
  it.each([
    { body: HTML, read: notTheApi, list: notTheApi, write: notTheApi },
    { body: 'OK', read: notTheApi, list: notTheApi, write: notTheApi },
    { body: '', read: notARecord, list: notARecord, write: { answer: undefined } },
    { body: 'null', read: notARecord, list: notARecord, write: { answer: null } },
    { body: '42', read: notARecord, list: notARecord, write: { answer: 42 } },
    { body: '"OK"', read: notARecord, list: notARecord, write: { answer: 'OK' } },
    { body: '[]', read: notARecord, list: { answer: [] }, write: { answer: [] } },
    { body: '{}', read: { answer: {} }, list: { answer: {} }, write: { answer: {} } },
    {
      body: '{"things":[1]}',
      read: { answer: { things: [1] } },
      list: { answer: { things: [1] } },
      write: { answer: { things: [1] } },
    },
  ])('$body: a read, a read that may be a list, a write', async ({ body, read, list, write }) => {
    answer = { status: 200, body };
    expect(await outcomeOf(() => getThings())).toEqual(read);
    expect(await outcomeOf(() => getEntries())).toEqual(list);
    expect(await outcomeOf(() => postThings({ name: 'a' }))).toEqual(write);
    // The same body under 204 must give the write column again: the text decides the outcome, not
    // which 2xx status came with it.
    answer = { status: 204, body };
    expect(await outcomeOf(() => deleteThingsId(7))).toEqual(write);
  });
});

describe('a write answered success: false', () => {
  it.each([
    {
      body: { success: false, message: 'You have too many open tickets.', error_code: 'ticket_limit' },
      refusal: { errorCode: 'ticket_limit', message: 'You have too many open tickets.', statusCode: 200 },
    },
    {
      body: { success: false, message: '' },
      refusal: {
        errorCode: 'API_ERROR',
        message: 'An unexpected error occurred. Please try again.',
        statusCode: 200,
      },
    },
  ])('is refused with $refusal.errorCode', async ({ body, refusal }) => {
    // A refusal keeps the server's error_code and message where they are filled in. The second
    // body has no code and an empty message, so both fall back, while statusCode stays 200 because
    // that is what the server sent.
    answer = { status: 200, body: JSON.stringify(body) };
    expect(await outcomeOf(() => postThings({ name: 'a' }))).toEqual(refusal);
    expect(await outcomeOf(() => deleteThingsId(7))).toEqual(refusal);
    // A read has no such flag: the record is its answer.
    expect(await outcomeOf(() => getThings())).toEqual({ answer: body });
  });

  it('goes through when the flag is true or absent', async () => {
    answer = { status: 201, body: '{"success":true,"complaint":{"id":3}}' };
    expect(await outcomeOf(() => postThings({ name: 'a' }))).toEqual({
      answer: { success: true, complaint: { id: 3 } },
    });
  });
});

describe('a failure answer', () => {
  it.each([
    {
      body: HTML,
      failure: { errorCode: 'API_ERROR', message: 'An unexpected error occurred. Please try again.' },
    },
    {
      body: '{"error_code":"complaints_disabled","message":"Complaints are turned off."}',
      failure: { errorCode: 'complaints_disabled', message: 'Complaints are turned off.' },
    },
  ])('is read from its JSON body, or its fallbacks', async ({ body, failure }) => {
    // Under a failure status an HTML page gives API_ERROR with the status kept, unlike the same
    // page under 200, which gives INVALID_RESPONSE without one.
    answer = { status: 503, body };
    expect(await outcomeOf(() => getThings())).toEqual({ ...failure, statusCode: 503 });
  });
});

describe('the sends of the app answered 200 with success: false', () => {
  // Each row holds a function rather than a started request, so nothing is sent until the test has
  // set the answer.
  it.each([
    {
      send: 'a complaint',
      run: () => postComplaints({ title: 'Leak', description: 'Water', category: 'plumbing' }),
    },
    {
      send: 'a profile photo',
      run: () => postProfilePhoto({ photo: new Blob(['x'], { type: 'image/jpeg' }) }),
    },
    {
      send: 'a password change',
      run: () => postAuthChangePassword({ current_password: 'Old@1234', new_password: 'New@1234' }),
    },
    { send: 'a status change', run: () => patchComplaintsIdStatus(4, { status: 'resolved' }) },
    { send: 'a broadcast', run: () => postBroadcast({ type: 'announcement', title: 'Water cut' }) },
    { send: 'a sign-out', run: () => postAuthLogout() },
  ])('$send fails with the server’s message', async ({ run }) => {
    answer = { status: 200, body: '{"success":false,"message":"Not saved: the society is read-only."}' };
    expect(await outcomeOf(run)).toEqual({
      errorCode: 'API_ERROR',
      message: 'Not saved: the society is read-only.',
      statusCode: 200,
    });
  });
});
