// The stand-in's memory: users, tokens and sessions, plus one table per API family, rebuilt on reset.
import { seedUsers, type MockUser } from './seed/accounts';

export type Session = {
  userId: string;
  deviceId: string;
  deviceName: string;
  platform: string;
  createdAt: string;
  /** When a request last came with one of its tokens. */
  lastUsedAt: string;
};

export type MockState = {
  users: MockUser[];
  /** access token → session holder */
  accessTokens: Map<string, { userId: string; expiresAt: number; refreshToken: string; sessionId: string }>;
  /** refresh token → user and device session */
  refreshTokens: Map<string, { userId: string; sessionId: string }>;
  sessions: Map<string, Session>;
  /** Push registrations, each tied to the session that registered it. */
  devices: { userId: string; device_id: string; platform: string; fcm_token: string; sessionId?: string }[];
  /** Free-form stores that each API family seeds for itself (see routes/*). */
  tables: Record<string, unknown>;
  tokenTtlMs: number;
  seq: number;
};

export function createState(): MockState {
  return {
    users: seedUsers(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    sessions: new Map(),
    devices: [],
    tables: {},
    tokenTtlMs: 60 * 60 * 1000,
    seq: 0,
  };
}

export function nextId(state: MockState, prefix: string): string {
  state.seq += 1;
  return `${prefix}-${state.seq}`;
}

/** A family's own table, created from its seed the first time it is asked for after a reset. */
export function table<T>(state: MockState, name: string, seed: () => T): T {
  if (!(name in state.tables)) state.tables[name] = seed();
  return state.tables[name] as T;
}
