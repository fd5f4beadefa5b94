// Any test that reaches the network without going through msw or the in-process stand-in
// must fail loudly rather than "succeed" on the jest-expo fetch stub.
const realFetch = globalThis.fetch;
if (!realFetch || (realFetch as unknown as { mock?: unknown }).mock) {
  globalThis.fetch = (() => {
    throw new Error('Unexpected network request in a unit test');
  }) as typeof fetch;
}
