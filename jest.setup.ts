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

// The app's activity: in front unless a test sends it to the background through `setAppActive`.
jest.mock('./src/platform/appState', () => {
  const listeners = new Set<(active: boolean) => void>();
  let active = true;
  return {
    isAppActive: jest.fn(() => active),
    onAppActivity: jest.fn((listener: (active: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    setAppActive: (next: boolean) => {
      if (next === active) return;
      active = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
});

jest.mock('./src/platform/systemBars', () => ({ hideSystemBars: jest.fn() }));

jest.mock('./src/platform/urlLauncher', () => ({ launchUrl: jest.fn(async () => true) }));

// The system's languages: English unless a test asks for another (`preferredLocales.mockReturnValue`).
jest.mock('./src/platform/locale', () => ({ preferredLocales: jest.fn(() => ['en-US']), markTextLanguage: jest.fn() }));

jest.mock('./src/platform/packageInfo', () => ({ installedBuildNumber: jest.fn(() => '7') }));

// jest.mock factories may only reach modules through require().
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('./src/platform/picker', () => ({ pickGalleryImage: jest.fn(async () => null) }));

/*
 * The embedded web view: renders nothing of a page. A test reads the props it was last given
 * (`__webView.props`) to fire its handlers, and the handle's `runScript`, `reload` and `pageCopy` mocks.
 */
jest.mock('./src/platform/webView', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const state = {
    props: null as null | Record<string, unknown>,
    runScript: jest.fn(async () => undefined),
    reload: jest.fn(),
    pageCopy: jest.fn(async (): Promise<string | null> => null),
  };
  return {
    __webView: state,
    WebView: (props: Record<string, unknown> & { ref?: unknown; testID?: string }) => {
      state.props = props;
      useImperativeHandle(props.ref, () => ({ runScript: state.runScript, reload: state.reload, pageCopy: state.pageCopy }), []);
      return createElement(View, { testID: props.testID ?? 'web-view' });
    },
  };
});

/* The map view: `__map.props` holds its last props; the handle's `showMarkerInfoWindow` is a mock. */
jest.mock('./src/platform/map', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const state = { props: null as null | Record<string, unknown>, showMarkerInfoWindow: jest.fn() };
  return {
    __map: state,
    MapView: (props: Record<string, unknown> & { ref?: unknown; testID?: string }) => {
      state.props = props;
      useImperativeHandle(props.ref, () => ({ showMarkerInfoWindow: state.showMarkerInfoWindow }), []);
      return createElement(View, { testID: props.testID ?? 'map-view' });
    },
  };
});

/* The PDF viewer: a view labelled with the address of the file it shows. */
jest.mock('./src/platform/pdf', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PdfView: ({ file, testID }: { file: { uri: string }; testID?: string }) =>
      createElement(View, { testID: testID ?? 'pdf-view', accessibilityLabel: file.uri }),
  };
});

/*
 * Files: a download answers status 200 and a tiny whole PDF ("%PDF-1.4 … %%EOF"), no length
 * announced; a stored document lives under file:///documents/; no document is stored before a
 * test writes one.
 */
jest.mock('./src/platform/files', () => ({
  downloadBytes: jest.fn(async () => ({
    status: 200,
    bytes: new Uint8Array([...'%PDF-1.4\n%%EOF\n'].map((c) => c.charCodeAt(0))),
    announcedLength: null,
  })),
  writeDocument: jest.fn(async (name: string) => ({ uri: `file:///documents/${name}`, name })),
  storedDocument: jest.fn(async () => null),
}));

/* Formatted HTML: its text without the tags. */
jest.mock('./src/platform/htmlRenderer', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    HtmlText: ({ html, testID }: { html: string | null; testID?: string }) =>
      html ? createElement(Text, { testID }, html.replace(/<[^>]*>/g, '')) : null,
  };
});

// The push seam: no token, and permission, foreground and opened-app listeners that do nothing.
jest.mock('./src/platform/push', () => ({
  getToken: jest.fn(async () => null),
  initializeFirebase: jest.fn(async () => undefined),
  defineBackgroundHandler: jest.fn(),
  registerBackgroundHandler: jest.fn(async () => undefined),
  requestPermission: jest.fn(async () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onMessageOpenedApp: jest.fn(() => () => undefined),
}));

jest.mock('./src/platform/localNotifications', () => ({
  NOTIFICATION_CHANNEL: { id: 'NORVI', name: 'Norvi notifications' },
  NOTIFICATION_PAYLOAD: 'Notification',
  initializeLocalNotifications: jest.fn(async () => undefined),
  showLocalNotification: jest.fn(async () => undefined),
}));

jest.mock('./src/platform/zoomView', () => ({
  ZoomView: ({ children }: { children: unknown }) => children,
}));

/*
 * The badge camera: draws a plain view. `__camera.props` holds its last props, so a test calls
 * `onState` and `onCode` as the camera would.
 */
jest.mock('./src/platform/barcodeCamera', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const state = { props: null as null | Record<string, unknown> };
  return {
    __camera: state,
    BarcodeCamera: (props: Record<string, unknown>) => {
      state.props = props;
      return createElement(View, { testID: 'barcode-camera' });
    },
    openCameraSettings: jest.fn(async () => true),
  };
});

jest.mock('./src/platform/contacts', () => ({ saveContact: jest.fn(async () => 'saved') }));
jest.mock('./src/platform/calendar', () => ({ addToCalendar: jest.fn(async () => 'saved') }));
jest.mock('./src/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
