/**
 * The visitor bindings the screens call: cache keys of their own, positional parameters, the
 * check-in's fixed part order and an invalidation after each successful write. The mutation
 * hooks take no options; each screen passes its callbacks per call.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { customInstance, type ApiError } from '@/session/base/http';

import { fillPath, multipartForm, readAnswer } from './binding';
import {
  visitorKeys,
  type GatePassAnswer,
  type GatePassPage,
  type GatePassTodayAnswer,
  type OpenRecord,
  type PostVisitorCheckInBody,
  type PostVisitorGatePassBody,
  type PostVisitorScanBody,
  type ScanResult,
  type VisitorId,
} from './visitor';

// The always-sent parts first, then each optional one only when it holds a value.
const CHECK_IN_PARTS: { name: keyof PostVisitorCheckInBody; required: boolean }[] = [
  { name: 'visitor_name', required: true },
  { name: 'phone_number', required: true },
  { name: 'purpose', required: true },
  { name: 'wing', required: true },
  { name: 'flat_no', required: true },
  { name: 'vehicle_number', required: false },
  { name: 'gate', required: false },
  { name: 'person_count', required: false },
  { name: 'delivery_brand', required: false },
  { name: 'photo', required: false },
  { name: 'pass_token', required: false },
];

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

function checkInForm(body: PostVisitorCheckInBody): FormData {
  const kept: Record<string, unknown> = {};
  for (const { name, required } of CHECK_IN_PARTS) {
    if (required || hasValue(body[name])) kept[name] = body[name];
  }
  return multipartForm(
    CHECK_IN_PARTS.map(({ name, required }) => ({ name, required })),
    kept,
  );
}

function postVisitorCheckInFull(body: PostVisitorCheckInBody): Promise<OpenRecord> {
  return customInstance<OpenRecord>('/visitor/check-in', { method: 'POST', body: checkInForm(body) });
}

function postVisitorScan(body: PostVisitorScanBody): Promise<ScanResult> {
  // Keys in wire order; no gate key at all when none is chosen.
  const payload: PostVisitorScanBody = { token: body.token };
  if (body.gate !== undefined) payload.gate = body.gate;
  return customInstance<ScanResult>('/visitor/scan', { method: 'POST', body: JSON.stringify(payload) });
}

function postVisitorGatePass(body: PostVisitorGatePassBody): Promise<GatePassAnswer> {
  const payload: Record<string, unknown> = { visitor_name: body.visitor_name };
  if (body.visitor_phone !== undefined) payload.visitor_phone = body.visitor_phone;
  payload.additional_count = body.additional_count;
  payload.valid_date = body.valid_date;
  payload.purpose = body.purpose;
  if (body.vehicle_number !== undefined) payload.vehicle_number = body.vehicle_number;
  return customInstance<GatePassAnswer>('/visitor/gate-pass', {
    method: 'POST',
    body: JSON.stringify(payload),
  });
}

/** The filter, page and size are the list's own values and go in as they are. */
export function getVisitorGatePassMy(filter: string, page: number, pageSize: number): Promise<GatePassPage> {
  return readAnswer<GatePassPage>(`/visitor/gate-pass/my?filter=${filter}&page=${page}&per_page=${pageSize}`);
}

function getVisitorGatePassToday(): Promise<GatePassTodayAnswer> {
  return readAnswer<GatePassTodayAnswer>('/visitor/gate-pass/today');
}

function getVisitorGatePassById(id: VisitorId): Promise<GatePassAnswer> {
  return readAnswer<GatePassAnswer>(fillPath('/visitor/gate-pass/{id}', id));
}

function postVisitorGatePassCancel(id: VisitorId): Promise<OpenRecord> {
  return customInstance<OpenRecord>(fillPath('/visitor/gate-pass/{id}/cancel', id), { method: 'POST' });
}

// ---- hooks ----------------------------------------------------------------------------------

/** A write whose success first starts refreshing `prefix`, then hands over to the caller. */
function useInvalidatingMutation<V, A>(send: (variables: V) => Promise<A>, prefix: readonly unknown[]) {
  const queryClient = useQueryClient();
  return useMutation<A, ApiError, V>({
    mutationFn: send,
    onSuccess: () => {
      // Not awaited: the caller's success handling runs while the list reloads.
      void queryClient.invalidateQueries({ queryKey: prefix });
    },
  });
}

export function usePostVisitorScan() {
  return useInvalidatingMutation(postVisitorScan, visitorKeys.active());
}

export function usePostVisitorCheckInFull() {
  return useInvalidatingMutation(postVisitorCheckInFull, visitorKeys.active());
}

export function usePostVisitorGatePass() {
  return useInvalidatingMutation(postVisitorGatePass, visitorKeys.gatePassMyAll());
}

export function usePostVisitorGatePassCancel() {
  return useInvalidatingMutation(postVisitorGatePassCancel, visitorKeys.gatePassMyAll());
}

export function useGetVisitorGatePassToday(enabled = true) {
  return useQuery<GatePassTodayAnswer, ApiError>({
    queryKey: visitorKeys.gatePassToday(),
    queryFn: getVisitorGatePassToday,
    enabled,
  });
}

export function useGetVisitorGatePassMy(filter = 'all', page = 1, pageSize = 100) {
  return useQuery<GatePassPage, ApiError>({
    queryKey: visitorKeys.gatePassMyPage(filter, page, pageSize),
    queryFn: () => getVisitorGatePassMy(filter, page, pageSize),
  });
}

export function useGetVisitorGatePassById(id: VisitorId | null | undefined, enabled = true) {
  const given = id !== undefined && id !== null && id !== '';
  return useQuery<GatePassAnswer, ApiError>({
    queryKey: visitorKeys.gatePassDetail(id as VisitorId),
    queryFn: () => getVisitorGatePassById(id as VisitorId),
    enabled: enabled && given,
  });
}
