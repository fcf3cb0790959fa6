/* Test doubles at the app's platform seams. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});

jest.mock('./src/platform/push', () => ({
  getToken: jest.fn(async () => null),
  initializeFirebase: jest.fn(async () => undefined),
  registerBackgroundHandler: jest.fn(async () => undefined),
}));

jest.mock('./src/platform/systemBars', () => ({ hideSystemBars: jest.fn() }));

jest.mock('./src/platform/urlLauncher', () => ({ launchUrl: jest.fn(async () => true) }));

jest.mock('./src/platform/packageInfo', () => ({ installedBuildNumber: jest.fn(() => '7') }));

// jest.mock factories may only reach modules through require().
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
