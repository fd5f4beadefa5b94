import { API_BASE, createMockApi, type MockApi } from '../app';
import { DEMO_USERS } from '../seed/accounts';

export type Who = keyof typeof DEMO_USERS;
export type CallOptions = { token?: string; company?: string | null; json?: unknown; form?: FormData };

/** One request to the stand-in as the app sends it: a known edition, a JSON body or a form. */
export async function callApi(api: MockApi, method: string, path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { 'X-Reseller-Party-Id': '0' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.company) headers['X-Company-Guid'] = options.company;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) body = options.form;
  const response = await api.fetch(
    new Request(`http://stand-in${API_BASE}${path}`, { method, headers, body }),
  );
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** A signed-in caller working in `company` (the first membership by default). */
export async function signedIn(api: MockApi, who: Who, company?: string) {
  const { email, password } = DEMO_USERS[who];
  const { body } = await callApi(api, 'POST', '/auth/login', { json: { username: email, password } });
  const guid = company ?? (body.companies[0].company_guid as string);
  return (method: string, path: string, options: CallOptions = {}) =>
    callApi(api, method, path, { token: body.access_token, company: guid, ...options });
}

/** A fresh stand-in before every test of the file, with callers bound to it. */
export function freshStandIn() {
  let api: MockApi;
  beforeEach(() => {
    api = createMockApi();
  });
  return {
    api: () => api,
    call: (method: string, path: string, options?: CallOptions) => callApi(api, method, path, options),
    as: (who: Who, company?: string) => signedIn(api, who, company),
  };
}
