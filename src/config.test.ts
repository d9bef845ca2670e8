import { SettingsError, resolveSettings } from './config';

describe('settings', () => {
  it('uses the page origin on web when no service is set', () => {
    const s = resolveSettings({ webOrigin: 'http://127.0.0.1:18080', isRelease: true });
    expect(s.recipeBaseUrl).toBe('http://127.0.0.1:18080/recipes/salad');
    expect(s.imageBaseUrl).toBe('http://127.0.0.1:18080/recipes/salad/images/');
  });

  it('uses root-relative paths on web when the page origin is left to the page', () => {
    const s = resolveSettings({ webOrigin: '', isRelease: true });
    expect(s.recipeBaseUrl).toBe('/recipes/salad');
    expect(s.imageBaseUrl).toBe('/recipes/salad/images/');
    // A service set at build time is still checked.
    expect(() =>
      resolveSettings({ webOrigin: '', recipeBaseUrl: 'http://food.example', isRelease: true }),
    ).toThrow(SettingsError);
  });

  it('prefers an explicit service and drops a trailing slash', () => {
    const s = resolveSettings({
      recipeBaseUrl: 'https://food.example/recipes/salad/',
      webOrigin: 'http://127.0.0.1:8080',
      isRelease: true,
    });
    expect(s.recipeBaseUrl).toBe('https://food.example/recipes/salad');
    expect(s.imageBaseUrl).toBe('https://food.example/recipes/salad/images/');
  });

  it('defaults a device build to the local service', () => {
    expect(resolveSettings({ isRelease: false }).recipeBaseUrl).toBe(
      'http://127.0.0.1:8080/recipes/salad',
    );
  });

  it.each([
    ['a plain-HTTP service', { recipeBaseUrl: 'http://food.example/recipes/salad' }],
    ['a plain-HTTP image host', { imageBaseUrl: 'http://cdn.example/images/' }],
    ['a plain-HTTP policy page', { privacyPolicyUrl: 'http://site.example/privacy-policy' }],
  ])('a release build refuses %s', (_case, input) => {
    expect(() =>
      resolveSettings({
        recipeBaseUrl: 'https://food.example/recipes/salad',
        ...input,
        isRelease: true,
      }),
    ).toThrow(SettingsError);
  });

  it('allows plain HTTP to loopback and in development builds', () => {
    expect(() =>
      resolveSettings({ recipeBaseUrl: 'http://localhost:8080/recipes/salad', isRelease: true }),
    ).not.toThrow();
    expect(() =>
      resolveSettings({ recipeBaseUrl: 'http://food.example/recipes/salad', isRelease: false }),
    ).not.toThrow();
  });

  it.each(['not a url', 'javascript:alert(1)', 'file:///etc/passwd'])('rejects %j', (url) => {
    expect(() => resolveSettings({ recipeBaseUrl: url, isRelease: false })).toThrow(SettingsError);
  });
});
