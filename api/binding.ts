/**
 * One factory for reads and one for writes. A unit declares an operation by its path and
 * shapes, and destructures the named members the factory yields:
 *
 *   export const { getProfile, getGetProfileUrl, getGetProfileQueryKey,
 *     getGetProfileQueryOptions, useGetProfile } = defineRead({
 *       path: '/profile', answer: shape<ProfileAnswer>() });
 *
 *   export const { postAuthLogin, getPostAuthLoginUrl, getPostAuthLoginMutationOptions,
 *     usePostAuthLogin } = defineWrite({
 *       method: 'POST', path: '/auth/login', body: json<LoginBody>(), jsonContentType: true,
 *       answer: shape<LoginResponse>() });
 *
 * A path parameter is written in braces ("/vouchers/detail/{voucherGuid}"); `query:
 * shape<Record>()` adds a query record; `body: multipart<Record>({ photo: 'required' })` sends a
 * multipart form whose parts follow the listed field order.
 */
import {
  useMutation,
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import { ApiError, GENERIC_ERROR_MESSAGE, INVALID_RESPONSE_CODE } from '@/session/base/apiError';
import { customInstance } from '@/session/base/http';

// ---- shapes ---------------------------------------------------------------------------------

declare const phantom: unique symbol;
/** Carries a type into the factory; it holds nothing at run time. */
export type Shape<T> = { readonly [phantom]?: T };
export const shape = <T>(): Shape<T> => ({});

export type JsonBody<T> = Shape<T> & { kind: 'json' };
export type MultipartBody<T> = Shape<T> & {
  kind: 'multipart';
  fields: { name: string; required: boolean }[];
};

export const json = <T extends object>(): JsonBody<T> => ({ kind: 'json' });

/** The field order here is the order of the parts on the wire. */
export function multipart<T extends object>(fields: {
  [K in keyof T]-?: 'required' | 'optional';
}): MultipartBody<T> {
  return {
    kind: 'multipart',
    fields: Object.entries(fields).map(([name, need]) => ({ name, required: need === 'required' })),
  };
}

// ---- values ---------------------------------------------------------------------------------

export type Scalar = string | number | boolean;
export type QueryValue = Scalar | null | Scalar[];
export type QueryRecord = { [field: string]: QueryValue | undefined };
export type PathParam = string | number;

/** A file part of a multipart body: the native form's file record, or a Blob on the web. */
export type UploadFile = { uri: string; name: string; type: string } | Blob;

export type RequestRecord = { headers?: Record<string, string>; signal?: AbortSignal };

// ---- names ----------------------------------------------------------------------------------

type Unbrace<S extends string> = S extends `{${infer N}}` ? N : S;
type Words<S extends string> = S extends `${infer A}-${infer B}`
  ? `${Capitalize<A>}${Words<B>}`
  : Capitalize<S>;
type Segments<S extends string> = S extends `/${infer Rest}`
  ? Segments<Rest>
  : S extends `${infer A}/${infer B}`
    ? `${Words<Unbrace<A>>}${Segments<B>}`
    : Words<Unbrace<S>>;
export type OperationName<M extends string, P extends string> = `${Lowercase<M>}${Segments<P>}`;

export function operationName(method: string, path: string): string {
  const words = path
    .split('/')
    .filter(Boolean)
    .flatMap((segment) => segment.replace(/^\{(.*)\}$/, '$1').split('-'))
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return method.toLowerCase() + words.join('');
}

type ParamName<P extends string> = P extends `${string}{${infer N}}${string}` ? N : never;
type HasParam<P extends string> = [ParamName<P>] extends [never] ? false : true;
type ParamArgs<P extends string> = HasParam<P> extends true ? [param: PathParam] : [];
type OptionalQueryArgs<Q> = [Q] extends [undefined] ? [] : [query?: Q];

// ---- path and key ---------------------------------------------------------------------------

const PARAM = /\{[^}]+\}/;

function scalarText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function valueText(value: QueryValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.map(scalarText).join(',');
  return String(value);
}

/** application/x-www-form-urlencoded: only letters, digits and "*-._" stay; a blank is "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeQuery(query: QueryRecord | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue;
    pairs.push(`${formEncode(name)}=${formEncode(valueText(value))}`);
  }
  return pairs.join('&');
}

export const INVALID_PATH_PARAMETER_CODE = 'INVALID_PATH_PARAMETER';
const INVALID_PATH_PARAMETER_MESSAGE = 'This item could not be found.';

// Every URL parser reads "." and ".." as a step of the path, even written "%2E%2E", so no
// encoding keeps such an id one segment.
const isDotSegment = (text: string) => text === '.' || text === '..';

function paramSegment(param: PathParam | undefined): string {
  const text = scalarText(param);
  if (isDotSegment(text)) {
    throw new ApiError(INVALID_PATH_PARAMETER_MESSAGE, INVALID_PATH_PARAMETER_CODE);
  }
  return encodeURIComponent(text);
}

/**
 * The parameter goes in as one encoded segment, so an id can never reach another path; an id of
 * "." or ".." is refused with an `ApiError`.
 */
export function fillPath(template: string, param?: PathParam): string {
  return PARAM.test(template) ? template.replace(PARAM, () => paramSegment(param)) : template;
}

export function buildPath(template: string, param?: PathParam, query?: QueryRecord): string {
  const path = fillPath(template, param);
  const text = encodeQuery(query);
  return text ? `${path}?${text}` : path;
}

/** A key is built while a screen renders, so it never throws: dots of a refused id stay encoded. */
export function buildQueryKey(template: string, param?: PathParam, query?: QueryRecord): QueryKey {
  const keySegment = () => {
    const text = scalarText(param);
    return isDotSegment(text) ? text.replace(/\./g, '%2E') : encodeURIComponent(text);
  };
  const path = PARAM.test(template) ? template.replace(PARAM, keySegment) : template;
  return query === undefined ? [path] : [path, query];
}

/** A refused path parameter fails the request like any other failure, never synchronously. */
function sendTo<A>(
  template: string,
  param: PathParam | undefined,
  query: QueryRecord | undefined,
  send: (path: string) => Promise<A>,
): Promise<A> {
  let path: string;
  try {
    path = buildPath(template, param, query);
  } catch (error) {
    return Promise.reject(error);
  }
  return send(path);
}

export type ReadAnswerOptions = {
  /** The read may answer a bare list as well as a record. */
  list?: boolean;
};

const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Every read answers a JSON record (a few a bare list too). Anything else (no body, `null`, a
 * number, a list where none is allowed) would read as an empty screen, so it fails the read
 * like any other failure and the screen shows its failed load.
 */
export async function readAnswer<A>(
  path: string,
  request: RequestRecord = {},
  { list = false }: ReadAnswerOptions = {},
): Promise<A> {
  const answer = await customInstance<unknown>(path, {
    headers: request.headers,
    signal: request.signal,
    method: 'GET',
  });
  if (isRecord(answer) || (list && Array.isArray(answer))) return answer as A;
  throw new ApiError(GENERIC_ERROR_MESSAGE, INVALID_RESPONSE_CODE);
}

/**
 * The query's state with its key in front. Fields are read through, not copied, so the cache's
 * tracking of which fields a screen reads keeps working.
 */
export function withQueryKey<S extends object, K>(
  state: S,
  queryKey: K,
): Omit<S, 'queryKey'> & { queryKey: K } {
  const result = { queryKey } as Record<string, unknown>;
  for (const name of Object.keys(state)) {
    if (name === 'queryKey') continue;
    Object.defineProperty(result, name, {
      enumerable: true,
      configurable: true,
      get: () => (state as Record<string, unknown>)[name],
    });
  }
  return result as Omit<S, 'queryKey'> & { queryKey: K };
}

/** Splits positional arguments into the operation's inputs and whatever follows them. */
function splitInputs(args: unknown[], has: { param: boolean; query: boolean; body?: boolean }) {
  let i = 0;
  const param = has.param ? (args[i++] as PathParam | undefined) : undefined;
  const query = has.query ? (args[i++] as QueryRecord | undefined) : undefined;
  const data = has.body ? args[i++] : undefined;
  return { param, query, data, rest: args.slice(i) };
}

// ---- reads ----------------------------------------------------------------------------------

export type QueryOptionsRecord<A> = {
  query?: Partial<UseQueryOptions<A, ApiError, A, QueryKey>>;
  request?: RequestRecord;
};

export type QueryState<A> = UseQueryResult<A, ApiError> & { queryKey: QueryKey };

type ReadSpec<P extends string, A, Q extends QueryRecord | undefined> = {
  path: P;
  answer?: Shape<A>;
  query?: Shape<Q>;
} & ReadAnswerOptions;

type ReadMembers<P extends string, A, Q> = {
  [K in OperationName<'get', P>]: (
    ...args: [...ParamArgs<P>, ...OptionalQueryArgs<Q>, request?: RequestRecord]
  ) => Promise<A>;
} & {
  [K in `get${Capitalize<OperationName<'get', P>>}Url`]: (
    ...args: [...ParamArgs<P>, ...OptionalQueryArgs<Q>]
  ) => string;
} & {
  [K in `get${Capitalize<OperationName<'get', P>>}QueryKey`]: (
    ...args: [...ParamArgs<P>, ...OptionalQueryArgs<Q>]
  ) => QueryKey;
} & {
  [K in `get${Capitalize<OperationName<'get', P>>}QueryOptions`]: (
    ...args: [...ParamArgs<P>, ...OptionalQueryArgs<Q>, options?: QueryOptionsRecord<A>]
  ) => UseQueryOptions<A, ApiError, A, QueryKey>;
} & {
  [K in `use${Capitalize<OperationName<'get', P>>}`]: (
    ...args: [...ParamArgs<P>, ...OptionalQueryArgs<Q>, options?: QueryOptionsRecord<A>, client?: QueryClient]
  ) => QueryState<A>;
};

const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function defineRead<
  const P extends string,
  A = unknown,
  Q extends QueryRecord | undefined = undefined,
>(spec: ReadSpec<P, A, Q>): ReadMembers<P, A, Q> {
  const name = operationName('GET', spec.path);
  const Op = capitalize(name);
  const hasParam = PARAM.test(spec.path);
  const hasQuery = spec.query !== undefined;

  const split = (args: unknown[]) => splitInputs(args, { param: hasParam, query: hasQuery });

  const request = (param: PathParam | undefined, query: QueryRecord | undefined, record?: RequestRecord) =>
    sendTo(spec.path, param, query, (path) => readAnswer<A>(path, record, { list: spec.list }));

  const queryOptions = (
    param: PathParam | undefined,
    query: QueryRecord | undefined,
    options?: QueryOptionsRecord<A>,
  ) => {
    const callerKey = options?.query?.queryKey;
    const queryKey = callerKey ?? buildQueryKey(spec.path, param, query);
    return {
      ...(hasParam ? { enabled: param !== undefined && param !== null } : {}),
      queryFn: ({ signal }: { signal: AbortSignal }) =>
        request(param, query, { ...options?.request, signal: options?.request?.signal ?? signal }),
      ...options?.query,
      queryKey,
    } as UseQueryOptions<A, ApiError, A, QueryKey>;
  };

  const members: Record<string, unknown> = {
    [name]: (...args: unknown[]) => {
      const { param, query, rest } = split(args);
      return request(param, query, rest[0] as RequestRecord | undefined);
    },
    [`get${Op}Url`]: (...args: unknown[]) => {
      const { param, query } = split(args);
      return buildPath(spec.path, param, query);
    },
    [`get${Op}QueryKey`]: (...args: unknown[]) => {
      const { param, query } = split(args);
      return buildQueryKey(spec.path, param, query);
    },
    [`get${Op}QueryOptions`]: (...args: unknown[]) => {
      const { param, query, rest } = split(args);
      return queryOptions(param, query, rest[0] as QueryOptionsRecord<A> | undefined);
    },
    [`use${Op}`]: function useRead(...args: unknown[]) {
      const { param, query, rest } = split(args);
      const options = queryOptions(param, query, rest[0] as QueryOptionsRecord<A> | undefined);
      const state = useQuery(options, rest[1] as QueryClient | undefined);
      return withQueryKey(state, options.queryKey);
    },
  };
  return members as ReadMembers<P, A, Q>;
}

// ---- writes ---------------------------------------------------------------------------------

export type WriteMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type BodySpec<B> = JsonBody<B> | MultipartBody<B>;

type WriteSpec<M extends WriteMethod, P extends string, A, Q, B> = {
  method: M;
  path: P;
  answer?: Shape<A>;
  query?: Shape<Q>;
  body?: BodySpec<B>;
  /** The operation sets "Content-Type" "application/json" itself, under the caller's headers. */
  jsonContentType?: boolean;
};

type BodyArgs<B> = [B] extends [undefined] ? [] : [body: B];
// With a body after it, the query record cannot be an optional element.
type WriteQueryArgs<Q, B> = [Q] extends [undefined]
  ? []
  : [B] extends [undefined]
    ? [query?: Q]
    : [query: Q | undefined];
type WriteInputs<P extends string, Q, B> = [...ParamArgs<P>, ...WriteQueryArgs<Q, B>, ...BodyArgs<B>];

type ParamVariables<P extends string> =
  HasParam<P> extends true ? { [K in ParamName<P>]: PathParam } : unknown;
type BodyVariables<B> = [B] extends [undefined] ? unknown : { data: B };
type QueryVariables<Q, B> = [Q] extends [undefined]
  ? unknown
  : [B] extends [undefined]
    ? { params?: Q }
    : unknown;
type Combined<T> = unknown extends T ? void : T;
export type WriteVariables<P extends string, Q, B> = Combined<
  ParamVariables<P> & BodyVariables<B> & QueryVariables<Q, B>
>;

export type MutationOptionsRecord<A, V> = {
  mutation?: Partial<UseMutationOptions<A, ApiError, V>>;
  request?: RequestRecord;
};

type WriteMembers<M extends WriteMethod, P extends string, A, Q, B> = {
  [K in OperationName<M, P>]: (...args: [...WriteInputs<P, Q, B>, request?: RequestRecord]) => Promise<A>;
} & {
  [K in `get${Capitalize<OperationName<M, P>>}Url`]: (
    ...args: [...ParamArgs<P>, ...OptionalQueryArgs<Q>]
  ) => string;
} & {
  [K in `get${Capitalize<OperationName<M, P>>}MutationOptions`]: (
    options?: MutationOptionsRecord<A, WriteVariables<P, Q, B>>,
  ) => UseMutationOptions<A, ApiError, WriteVariables<P, Q, B>>;
} & {
  [K in `use${Capitalize<OperationName<M, P>>}`]: (
    options?: MutationOptionsRecord<A, WriteVariables<P, Q, B>>,
    client?: QueryClient,
  ) => UseMutationResult<A, ApiError, WriteVariables<P, Q, B>>;
};

function appendPart(form: FormData, name: string, value: unknown) {
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    form.append(name, value, (value as Blob & { name?: string }).name ?? name);
  } else if (value !== null && typeof value === 'object') {
    // The native form takes a {uri, name, type} record as a file part.
    form.append(name, value as unknown as Blob);
  } else {
    form.append(name, value === null ? 'null' : String(value));
  }
}

export function multipartForm(
  fields: MultipartBody<unknown>['fields'],
  body: Record<string, unknown>,
): FormData {
  const form = new FormData();
  for (const { name, required } of fields) {
    const value = body[name];
    if (value === undefined && !required) continue;
    if (Array.isArray(value)) for (const element of value) appendPart(form, name, element);
    else appendPart(form, name, value ?? '');
  }
  return form;
}

export function defineWrite<
  const M extends WriteMethod,
  const P extends string,
  A = unknown,
  Q extends QueryRecord | undefined = undefined,
  B extends object | undefined = undefined,
>(spec: WriteSpec<M, P, A, Q, B>): WriteMembers<M, P, A, Q, B> {
  const name = operationName(spec.method, spec.path);
  const Op = capitalize(name);
  const paramName = spec.path.match(PARAM)?.[0].slice(1, -1);
  const hasQuery = spec.query !== undefined;
  const body = spec.body;

  const send = (
    param: PathParam | undefined,
    query: QueryRecord | undefined,
    data: unknown,
    record?: RequestRecord,
  ) => {
    let payload: string | FormData | undefined;
    let headers = record?.headers;
    if (body?.kind === 'json') {
      payload = data === undefined ? undefined : JSON.stringify(data);
      if (spec.jsonContentType) headers = { 'Content-Type': 'application/json', ...record?.headers };
    } else if (body?.kind === 'multipart') {
      payload = multipartForm(body.fields, (data ?? {}) as Record<string, unknown>);
    }
    return sendTo(spec.path, param, query, (path) =>
      customInstance<A>(path, {
        headers,
        signal: record?.signal,
        method: spec.method,
        ...(payload === undefined ? {} : { body: payload }),
      }),
    );
  };

  const has = { param: paramName !== undefined, query: hasQuery };

  const request = (...args: unknown[]) => {
    const { param, query, data, rest } = splitInputs(args, { ...has, body: body !== undefined });
    return send(param, query, data, rest[0] as RequestRecord | undefined);
  };

  const mutationOptions = (options?: MutationOptionsRecord<A, unknown>) => {
    const mutation = options?.mutation;
    const mutationKey = mutation?.mutationKey ?? [name];
    const mutationFn = (variables: unknown) => {
      const vars = (variables ?? {}) as Record<string, unknown>;
      return send(
        paramName !== undefined ? (vars[paramName] as PathParam) : undefined,
        hasQuery && !body ? (vars.params as QueryRecord | undefined) : undefined,
        body ? vars.data : undefined,
        options?.request,
      );
    };
    return { mutationFn, ...mutation, mutationKey } as UseMutationOptions<A, ApiError, unknown>;
  };

  const members: Record<string, unknown> = {
    [name]: request,
    [`get${Op}Url`]: (...args: unknown[]) => {
      const { param, query } = splitInputs(args, has);
      return buildPath(spec.path, param, query);
    },
    [`get${Op}MutationOptions`]: mutationOptions,
    [`use${Op}`]: function useWrite(options?: MutationOptionsRecord<A, unknown>, client?: QueryClient) {
      return useMutation(mutationOptions(options), client);
    },
  };
  return members as WriteMembers<M, P, A, Q, B>;
}
