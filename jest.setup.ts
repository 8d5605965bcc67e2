// jest-expo's native mock of expo-constants has an empty manifest, so expo-linking's createURL()
// throws. Make it look like a built app with our app config.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config.ts').default;
  const constants = Object.create(actual.default, {
    expoConfig: { value: appConfig, enumerable: true },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare, enumerable: true },
  });
  return { ...actual, __esModule: true, default: constants };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// SafeAreaProvider renders nothing until native code reports insets: use the package's mock.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// react-native-webview needs its native module: a plain view that keeps the props stands in.
jest.mock('react-native-webview', () => ({
  WebView: jest.requireActual('./src/test-support/MockWebView').MockWebView,
}));
// The gallery's gesture and animation libraries have native parts: worklets run on the JavaScript
// thread through the package's own mock, and gesture handler's setup mocks its native module.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');
// The router loads the pages of most areas on demand: have every area loaded before the tests,
// so a page renders at once, as it does once its area is there.
beforeAll(() => jest.requireActual('./src/app/routes/lazyArea').loadAllAreas());
// Each area hands the shell its repositories as it loads: tests that render an area's page
// without the router get them all here.
beforeAll(() => jest.requireActual('./src/test-support/areaRepositories').provideEveryAreaRepository());
// An endless animation on the JavaScript driver is React work on every frame, and on a slow
// machine act() then never finds the queue empty: the test hangs until it times out, far from its
// cause. Endless animations run on the native driver (which does nothing under Jest); refuse any
// other where it starts.
{
  const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
  const loop = Animated.loop;
  Animated.loop = (animation, config) => {
    const endless = (config?.iterations ?? -1) < 0;
    const native = (animation as { _isUsingNativeDriver?: () => boolean })._isUsingNativeDriver?.();
    if (endless && native !== true) {
      throw new Error('An endless animation must run on the native driver (useNativeDriver: true)');
    }
    return loop(animation, config);
  };
}
// findBy and waitFor poll on the clock and give up after a second by default, which a busy machine
// can take to draw a page: give them longer. A wait that is met ends at once, so passing tests
// take no longer; only a failing one takes the whole time to say so.
jest
  .requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native')
  .configure({
    asyncUtilTimeout: 10_000,
  });
