/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded after their stand-ins are set */
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ToastArea } from '@/components/toast';

import { DEFAULT_SELECTIONS, EMPTY_VIEWER_STATE, type DressSelections } from './dress-selections';
import type { ThreeScene as ThreeSceneType } from './three-scene';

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
  const mockFiles = { gate: Promise.resolve() as Promise<void> };
  class File {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    async base64() {
      await mockFiles.gate;
      return `b64of${this.mockUri.slice('file:///a/'.length)}`;
    }
  }
  return { File, mockFiles };
});

const ASSETS = [
  'meshes/model.glb',
  'meshes/dresses/easydress.glb',
  'meshes/dresses/tubedress.glb',
  'meshes/dresses/topdress.glb',
  ...Array.from({ length: 10 }, (_, i) => `meshes/textures/wax_${i + 1}.png`),
];
ASSETS.forEach((file, i) => {
  jest.doMock(path.resolve(__dirname, '../../../assets', file), () => 100 + i, { virtual: true });
});
const WAX_3 = 100 + ASSETS.indexOf('meshes/textures/wax_3.png');

const { ThreeScene } = require('./three-scene') as { ThreeScene: typeof ThreeSceneType };
const { mockWebView } = jest.requireMock('react-native-webview');
const { mockAssets } = jest.requireMock('expo-asset');
const { mockFiles } = jest.requireMock('expo-file-system');

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const STATE = { currentCoupe: 1, currentCol: 2, currentJupe: 2, currentManche: 1, currentTex: 6 };
const TUBE: DressSelections = {
  coupe: 'tubeDress',
  jupe: 'Crayon',
  manche: 'manchebishop',
  col: 'V',
  tissus: 'wax_7',
};
const TUBE_INDICES = { coupeIndex: 1, colIndex: 2, jupeIndex: 2, mancheIndex: 1, textureIndex: 6 };
const ZEROS = { coupeIndex: 0, colIndex: 0, jupeIndex: 0, mancheIndex: 0, textureIndex: 0 };

const sent = (): { type: string }[] =>
  mockWebView.postMessage.mock.calls.map((c: [string]) => JSON.parse(c[0]));
const sentTypes = () => sent().map((m) => m.type);
const applied = () =>
  sent()
    .filter((m) => m.type === 'applySelections')
    .map(({ type, ...indices }) => indices);

/** The page answers a capture request. */
const answer = (data: unknown) =>
  act(() =>
    mockWebView.props!.onMessage({
      nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) },
    }),
  );

const logs = { log: jest.fn(), warn: jest.fn(), error: jest.fn() };

beforeEach(() => {
  mockWebView.postMessage.mockClear();
  mockWebView.props = null;
  mockWebView.mounts = 0;
  mockAssets.missing.clear();
  mockFiles.gate = Promise.resolve();
  for (const k of ['log', 'warn', 'error'] as const) {
    logs[k] = jest.spyOn(console, k).mockImplementation(() => {}) as unknown as jest.Mock;
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showViewer(props: Parameters<typeof ThreeScene>[0]) {
  const view = await render(
    <>
      <ThreeScene {...props} />
      <ToastArea />
    </>,
  );
  await screen.findByTestId('webview');
  return view;
}

describe('ThreeScene: reading the assets and building the page', () => {
  it('shows the reading state, then the page carrying every file', async () => {
    let release!: () => void;
    mockFiles.gate = new Promise<void>((r) => (release = r));
    await render(<ThreeScene selections={DEFAULT_SELECTIONS} />);
    expect(screen.getByText('Chargement du modèle...')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('webview');
    const { source, originWhitelist, javaScriptEnabled, domStorageEnabled } = mockWebView.props!;
    for (const id of [100, 101, 102, 103, WAX_3]) expect(source.html).toContain(`b64of${id}`);
    expect({ originWhitelist, javaScriptEnabled, domStorageEnabled }).toEqual({
      originWhitelist: ['about:blank'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    expect(screen.getByText('Enregistrer')).toBeTruthy();
  });

  it('sends loadModels with the data once the web view exists', async () => {
    await showViewer({ selections: DEFAULT_SELECTIONS });
    const load = sent().filter((m) => m.type === 'loadModels');
    expect(load).toHaveLength(1);
    expect(load[0]).toMatchObject({ modelBase64: 'b64of100', topDressBase64: 'b64of103' });
    expect(
      Object.keys((load[0] as unknown as { waxTexturesBase64: object }).waxTexturesBase64),
    ).toHaveLength(10);
  });

  it.each([
    ['a texture', WAX_3],
    ['a model', 102],
  ])('shows the load error when %s has no local file', async (_, id) => {
    mockAssets.missing.add(id);
    await render(<ThreeScene selections={DEFAULT_SELECTIONS} />);
    expect(await screen.findByText('Erreur lors du chargement du modèle 3D')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByText('Enregistrer')).toBeNull();
    expect(logs.error).toHaveBeenCalledWith(
      'Erreur lors du chargement du modèle:',
      expect.any(Error),
    );
  });

  it('refuses any navigation away from the page', async () => {
    await showViewer({ selections: DEFAULT_SELECTIONS });
    const { onShouldStartLoadWithRequest: allow } = mockWebView.props!;
    expect(allow({ url: 'about:blank' })).toBe(true);
    for (const url of [
      'https://example.com/',
      'file:///etc/hosts',
      'javascript:alert(1)',
      'about:blank#x',
    ]) {
      expect([url, allow({ url })]).toEqual([url, false]);
    }
  });

  it('logs load failures and error statuses as warnings', async () => {
    await showViewer({ selections: DEFAULT_SELECTIONS });
    mockWebView.props!.onError({ nativeEvent: { code: -2, description: 'net' } });
    mockWebView.props!.onHttpError({ nativeEvent: { statusCode: 500, url: 'about:blank' } });
    expect(logs.warn).toHaveBeenCalledTimes(2);
  });
});

describe('ThreeScene: sending the selections', () => {
  it('sends the record given while the assets are read as soon as the web view exists', async () => {
    let release!: () => void;
    mockFiles.gate = new Promise<void>((r) => (release = r));
    const view = await render(<ThreeScene selections={DEFAULT_SELECTIONS} />);
    await view.rerender(<ThreeScene selections={TUBE} />);
    expect(mockWebView.postMessage).not.toHaveBeenCalled();
    await act(async () => release());
    await screen.findByTestId('webview');
    expect(sentTypes()).toEqual(['loadModels', 'applySelections']);
    expect(applied()).toEqual([TUBE_INDICES]);
  });

  it('sends every new record, an equal one too, without rebuilding the web view', async () => {
    const view = await showViewer({ selections: DEFAULT_SELECTIONS });
    const source = mockWebView.props!.source;
    await view.rerender(<ThreeScene selections={TUBE} />);
    await view.rerender(<ThreeScene selections={{ ...TUBE }} />);
    expect(applied()).toEqual([ZEROS, TUBE_INDICES, TUBE_INDICES]);
    expect(mockWebView.props!.source).toBe(source);
    expect(mockWebView.mounts).toBe(1);
  });

  it('sends the last record again once the page has loaded', async () => {
    const view = await showViewer({ selections: DEFAULT_SELECTIONS });
    await view.rerender(<ThreeScene selections={TUBE} />);
    await act(() => mockWebView.props!.onLoadEnd());
    expect(applied()).toEqual([ZEROS, TUBE_INDICES, TUBE_INDICES]);
  });

  it('without a record sends the defaults after 500 ms and only logs a save', async () => {
    jest.useFakeTimers();
    const onSave = jest.fn();
    await showViewer({ onSave });
    expect(applied()).toEqual([]);
    await act(() => jest.advanceTimersByTime(499));
    expect(applied()).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(applied()).toEqual([ZEROS]);

    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(sentTypes()).not.toContain('captureScreenshot');
    expect(logs.log).toHaveBeenCalledWith(expect.stringMatching(/aucune sélection/));
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    await answer({ type: 'screenshotCaptured', screenshot: PNG, currentState: STATE });
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('ThreeScene: saving', () => {
  it('"Enregistrer" before any change saves the defaults', async () => {
    const onSave = jest.fn();
    await showViewer({ selections: DEFAULT_SELECTIONS, onSave });
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(sentTypes().at(-1)).toBe('captureScreenshot');
    await answer({
      type: 'screenshotCaptured',
      screenshot: PNG,
      currentState: EMPTY_VIEWER_STATE,
    });
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave).toHaveBeenCalledWith({
      selections: DEFAULT_SELECTIONS,
      screenshot: PNG,
      currentState: EMPTY_VIEWER_STATE,
    });
  });

  it('shows "Sauvegarde..." while busy and "Enregistrer" again before onSave runs', async () => {
    const labelAtSave: string[] = [];
    const onSave = jest.fn(() => {
      labelAtSave.push(screen.queryByText('Enregistrer') ? 'Enregistrer' : 'Sauvegarde...');
    });
    const view = await showViewer({ selections: DEFAULT_SELECTIONS, onSave });
    await view.rerender(<ThreeScene selections={TUBE} onSave={onSave} />);
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(screen.getByText('Sauvegarde...')).toBeTruthy();
    expect(screen.getByTestId('viewer-save-button')).toBeDisabled();
    await fireEvent.press(screen.getByText('Sauvegarde...'));
    expect(sentTypes().filter((t) => t === 'captureScreenshot')).toHaveLength(1);

    await answer({ type: 'screenshotCaptured', screenshot: PNG, currentState: STATE });
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(labelAtSave).toEqual(['Enregistrer']);
    expect(onSave).toHaveBeenCalledWith({ selections: TUBE, screenshot: PNG, currentState: STATE });
  });

  it('gives up after 15 s: the button works again and an error toast shows', async () => {
    jest.useFakeTimers();
    const onSave = jest.fn();
    await showViewer({ selections: DEFAULT_SELECTIONS, onSave });
    await fireEvent.press(screen.getByText('Enregistrer'));
    await act(() => jest.advanceTimersByTime(14_999));
    expect(screen.getByText('Sauvegarde...')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    expect(screen.getByText('La sauvegarde a échoué')).toBeTruthy();
    expect(screen.getByText('Veuillez réessayer')).toBeTruthy();
    expect(logs.warn).toHaveBeenCalled();

    // A late answer is not a save any more; a new tap asks again.
    await answer({ type: 'screenshotCaptured', screenshot: PNG, currentState: STATE });
    expect(onSave).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(sentTypes().filter((t) => t === 'captureScreenshot')).toHaveLength(2);
  });

  it.each([
    ['text that is not JSON', 'oops'],
    [
      'an answer without a PNG picture',
      { type: 'screenshotCaptured', screenshot: 'x', currentState: STATE },
    ],
  ])('re-enables the button on %s', async (_, data) => {
    const onSave = jest.fn();
    await showViewer({ selections: DEFAULT_SELECTIONS, onSave });
    await fireEvent.press(screen.getByText('Enregistrer'));
    await answer(data);
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    expect(screen.getByText('La sauvegarde a échoué')).toBeTruthy();
    expect(logs.error).toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('ignores other messages from the page while waiting', async () => {
    await showViewer({ selections: DEFAULT_SELECTIONS });
    await fireEvent.press(screen.getByText('Enregistrer'));
    await answer({ type: 'progress', value: 3 });
    expect(screen.getByText('Sauvegarde...')).toBeTruthy();
  });
});
