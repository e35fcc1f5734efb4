/* eslint-disable @typescript-eslint/no-require-imports -- stand-in factories load their modules lazily */
// Stand-ins for the native parts of the 3D viewer, for Jest: import this module before the
// viewer or the screen that holds it.
import { FABRICS } from '@sutalia/contract';
import path from 'node:path';

// The stand-in web view: it records what the bridge posts and keeps its latest props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mockWebView = {
    postMessage: jest.fn(),
    injectJavaScript: jest.fn(),
    props: null as null | Record<string, any>,
    mounts: 0,
  };
  const WebView = React.forwardRef(function StandInWebView(
    props: Record<string, any>,
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      postMessage: mockWebView.postMessage,
      injectJavaScript: mockWebView.injectJavaScript,
    }));
    React.useEffect(() => {
      mockWebView.mounts++;
    }, []);
    mockWebView.props = props;
    return <View testID="webview" />;
  });
  return { __esModule: true, default: WebView, WebView, mockWebView };
});

// Native asset access: each packaged asset has a number; a test can withhold a file or hold reads.
jest.mock('expo-asset', () => {
  const mockAssets = { missing: new Set<number>() };
  return {
    mockAssets,
    Asset: {
      fromModule: (id: number) => ({
        downloadAsync: async () => ({
          localUri: mockAssets.missing.has(id) ? null : `file:///a/${id}`,
        }),
      }),
    },
  };
});
jest.mock('expo-file-system', () => {
  const mockFiles = {
    gate: Promise.resolve() as Promise<void>,
    pageText: '',
    /** Reads of these asset numbers wait for their own promise. */
    holds: new Map<number, Promise<void>>(),
  };
  class File {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    async base64() {
      const id = this.mockUri.slice('file:///a/'.length);
      await mockFiles.gate;
      await mockFiles.holds.get(Number(id));
      return `b64of${id}`;
    }
    async text() {
      await mockFiles.gate;
      return mockFiles.pageText;
    }
  }
  return { File, mockFiles };
});

const ASSETS = [
  'meshes/model.glb',
  'meshes/dresses/easydress.glb',
  'meshes/dresses/tubedress.glb',
  'meshes/dresses/topdress.glb',
  ...FABRICS.map((name) => `meshes/textures/${name}.png`),
];
ASSETS.forEach((file, i) => {
  jest.doMock(path.resolve(__dirname, '../../../assets', file), () => 100 + i, { virtual: true });
});

// The built page text, a packaged asset too.
export const VIEWER_PAGE_ID = 200;
export const STAND_IN_PAGE = '<html><body><div id="container"></div></body></html>';
jest.doMock(path.resolve(__dirname, 'viewer/generated/viewer-page.html'), () => VIEWER_PAGE_ID);

/** The asset number of a packaged file, e.g. "meshes/textures/wax_3.png". */
export const assetId = (file: string) => 100 + ASSETS.indexOf(file);

type StandInWebView = {
  postMessage: jest.Mock;
  injectJavaScript: jest.Mock;
  props: null | Record<string, any>;
  mounts: number;
};

export const mockWebView: StandInWebView = jest.requireMock('react-native-webview').mockWebView;
export const mockAssets: { missing: Set<number> } = jest.requireMock('expo-asset').mockAssets;
export const mockFiles: {
  gate: Promise<void>;
  pageText: string;
  holds: Map<number, Promise<void>>;
} = jest.requireMock('expo-file-system').mockFiles;

type Sent = { type: string } & Record<string, unknown>;
const posted = (): Sent[] =>
  mockWebView.postMessage.mock.calls.map((c: [string]) => JSON.parse(c[0]));

/** Everything the bridge posted but the assets' parts, read back as objects. */
export const sentToPage = (): Sent[] => posted().filter((m) => m.type !== 'assetPart');

/** The assets posted, each as its name and its text put back together from its parts. */
export function assetsSent(): [name: string, text: string][] {
  const assets: [string, string][] = [];
  for (const part of posted().filter((m) => m.type === 'assetPart')) {
    if (part.index === 0) assets.push([part.name as string, '']);
    assets[assets.length - 1][1] += part.base64 as string;
  }
  return assets;
}

/** The page sends a text to the app. */
export const pageSends = (data: unknown) =>
  mockWebView.props!.onMessage({
    nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) },
  });

export function resetStandIns() {
  mockWebView.postMessage.mockReset();
  mockWebView.props = null;
  mockWebView.mounts = 0;
  mockAssets.missing.clear();
  mockFiles.gate = Promise.resolve();
  mockFiles.holds.clear();
  mockFiles.pageText = STAND_IN_PAGE;
}
