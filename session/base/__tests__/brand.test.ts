/*
 * Checks how an edition key becomes a brand: the logo lookup, the selection with its warned
 * fallback, and the configuration built as the module loads. The last test loads a second copy of
 * the module under a mocked app config, since the imported copy has already settled on the default
 * edition.
 */
import { brandConfig, DEFAULT_BRAND_CONFIG, getBrandLogo, selectBrand } from '@/session/base/brand';

describe('edition configuration', () => {
  it('gives the default logo for a key that is not in the table', () => {
    expect(getBrandLogo('no-such-logo')).toBe(getBrandLogo('default'));
    expect(getBrandLogo('default')).toBeTruthy();
  });

  // The "toString" row guards against names that plain objects inherit: a bare lookup would find a
  // function there, yet the key must count as missing and give Havrona with the warning.
  it.each([
    { key: 'community-a', appName: 'Brinmoor', reseller: 1001, warns: false },
    { key: 'community-b', appName: 'Vantrell', reseller: 2002, warns: false },
    { key: 'default', appName: 'Havrona', reseller: 0, warns: true },
    { key: 'toString', appName: 'Havrona', reseller: 0, warns: true },
  ])('selects $appName for "$key"', ({ key, appName, reseller, warns }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const brand = selectBrand(key);
    expect([brand.appName, brand.resellerPartyId]).toEqual([appName, reseller]);
    expect(warn.mock.calls).toEqual(
      warns ? [[`[Branding] Configuration for "${key}" not found. Falling back to default.`]] : [],
    );
    warn.mockRestore();
  });

  it('builds the default edition when no edition key is set', () => {
    expect(brandConfig).toBe(DEFAULT_BRAND_CONFIG);
  });

  it("takes the edition, the API address and the app id from the build's app config", () => {
    // The mock must be registered before the module is required, and the isolated registry keeps
    // this copy from replacing the shared one.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        expoConfig: {
          extra: {
            build: { edition: 'community-b', apiUrl: 'https://api.example.com/m', appId: 'org.x.app' },
          },
        },
      }));
      const brand = jest.requireActual<typeof import('@/session/base/brand')>('@/session/base/brand');
      expect(brand.brandConfig.appName).toBe('Vantrell');
      expect(brand.brandConfig.apiUrl).toBe('https://api.example.com/m');
      expect(brand.brandConfig.appIdentity.androidPackage).toBe('org.x.app');
    });
  });
});
