import { isNativePlatform } from './native-platform';

describe('isNativePlatform', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'Capacitor');
  });

  it.each([
    ['no bridge, as in a browser', undefined, false],
    ['a bridge object without the question', {}, false],
    ['the web runtime of the plugins', { isNativePlatform: () => false }, false],
    ['the native apps’ bridge', { isNativePlatform: () => true }, true],
  ])('answers for %s', (_, bridge, native) => {
    if (bridge) {
      Reflect.set(globalThis, 'Capacitor', bridge);
    }
    expect(isNativePlatform()).toBe(native);
  });
});
