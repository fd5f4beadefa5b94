// Any test that reaches the network without going through msw or the in-process stand-in
// must fail loudly rather than "succeed" on the jest-expo fetch stub.
const realFetch = globalThis.fetch;
if (!realFetch || (realFetch as unknown as { mock?: unknown }).mock) {
  globalThis.fetch = (() => {
    throw new Error('Unexpected network request in a unit test');
  }) as typeof fetch;
}

// The secure store is native; tests get an in-memory one. Reach it with
// `jest.requireMock('expo-secure-store').__store` (a Map) and clear it with `__reset()`.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    __reset: () => store.clear(),
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

// The default build announces its edition fallback whenever the brand unit loads, so every
// suite would print it; drop that one expected line (tests that spy on console.warn still see it).
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Branding] Configuration for "default" not found.'))
    return;
  consoleWarn(...args);
};

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
