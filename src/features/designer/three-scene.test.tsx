// The native stand-ins come first, before the viewer is loaded.
import {
  assetId,
  assetsSent,
  mockAssets,
  mockFiles,
  mockWebView,
  pageSends,
  resetStandIns,
  sentToPage,
  STAND_IN_PAGE,
  VIEWER_PAGE_ID,
} from './viewer-stand-ins.test-utils';

import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ToastArea } from '@/components/ui/toast';

import { DEFAULT_SELECTIONS, EMPTY_VIEWER_STATE, type DressSelections } from './dress-selections';
import { ThreeScene } from './three-scene';

const webViewShared = jest.requireActual('react-native-webview/lib/WebViewShared');

const WAX_3 = assetId('meshes/textures/wax_3.png');
/**
 * Asset numbers of the mannequin and the three cuts. Tests use them to make one read fail or wait,
 * and to recognise the content sent, which reads `b64of` followed by the number.
 */
const [MANNEQUIN_ID, EASY_ID, TUBE_ID, TOP_ID] = [100, 101, 102, 103];
const waxId = (n: number) => assetId(`meshes/textures/wax_${n}.png`);
/**
 * The expected name and content pairs of fabrics 1 to 10 in rising order, without the skipped
 * numbers: fabrics(7) gives nine pairs, wax_1 to wax_6 and then wax_8 to wax_10.
 */
const fabrics = (...skip: number[]) =>
  Array.from({ length: 10 }, (_, i) => i + 1)
    .filter((n) => !skip.includes(n))
    .map((n) => [`wax_${n}`, `b64of${waxId(n)}`]);

/**
 * The reader of the answer checks the data URL prefix and not the image bytes, so a few bytes are
 * enough.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The page's own numbers for the same design as TUBE. They must be integers, or the answer is
 * refused as malformed.
 */
const STATE = { currentCoupe: 1, currentCol: 2, currentJupe: 2, currentManche: 1, currentTex: 6 };
const TUBE: DressSelections = {
  coupe: 'tubeDress',
  jupe: 'Crayon',
  manche: 'manchebishop',
  col: 'V',
  tissus: 'wax_7',
};
/**
 * Positions in the option lists, counted from zero: 'wax_7' becomes textureIndex 6 and
 * 'tubeDress', the second cut, becomes coupeIndex 1.
 */
const TUBE_INDICES = { coupeIndex: 1, colIndex: 2, jupeIndex: 2, mancheIndex: 1, textureIndex: 6 };
/**
 * What DEFAULT_SELECTIONS turns into: each default is the first entry of its list.
 */
const ZEROS = { coupeIndex: 0, colIndex: 0, jupeIndex: 0, mancheIndex: 0, textureIndex: 0 };

const sent = sentToPage;
const sentTypes = () => sent().map((m) => m.type);
/**
 * Drops `type` from each message, so the rest can be compared directly with TUBE_INDICES or ZEROS.
 */
const applied = () =>
  sent()
    .filter((m) => m.type === 'applySelections')
    .map(({ type, ...indices }) => indices);

/** The page answers a capture request. */
const answer = (data: unknown) => act(() => pageSends(data));

const logs = { log: jest.fn(), warn: jest.fn(), error: jest.fn() };

// The spies are made again for each test because afterEach restores the real console. They keep
// expected errors out of the output and let the tests count them.
beforeEach(() => {
  resetStandIns();
  for (const k of ['log', 'warn', 'error'] as const) {
    logs[k] = jest.spyOn(console, k).mockImplementation(() => {}) as unknown as jest.Mock;
  }
});
// Some tests switch to fake timers; putting the real ones back here also covers a test that fails
// halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits until the web view exists, which comes after asynchronous reads, so this is for cases
 * where loading succeeds. The toast area is mounted beside the scene because save errors show
 * there. A later rerender with ThreeScene alone drops that area but keeps the same scene mounted,
 * since React treats a top-level fragment without a key as its children.
 */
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
  // First in the file: a page text once read is kept for the app's life, a failed read is not.
  it('shows the load error when the page text is missing or not the page, and reads it again next time, sending the record given meanwhile once the web view exists', async () => {
    // Two ways to fail: the page asset cannot be read, or it is read but its text is not the
    // viewer page. Both must lead to the same error screen.
    const spoilers = [
      () => mockAssets.missing.add(VIEWER_PAGE_ID),
      () => (mockFiles.pageText = '<html>Not found</html>'),
    ];
    for (const spoil of spoilers) {
      // Clears the previous spoiler first, so that each round fails for its own reason.
      resetStandIns();
      spoil();
      const view = await render(<ThreeScene selections={DEFAULT_SELECTIONS} />);
      expect(await screen.findByText('Erreur lors du chargement du modèle 3D')).toBeTruthy();
      expect(screen.queryByTestId('webview')).toBeNull();
      await view.unmount();
    }
    // One log for each of the two rounds. A single log would mean that the second mount had not
    // tried the read again.
    expect(logs.error).toHaveBeenCalledTimes(2);
    expect(logs.error).toHaveBeenCalledWith(
      'Erreur lors du chargement du modèle:',
      expect.any(Error),
    );
    resetStandIns();
    let release!: () => void;
    // Holds the read of the page text until `release` is called. The promise's executor runs at
    // once, so `release` is set before it is used, which the `!` tells the compiler.
    mockFiles.gate = new Promise<void>((r) => (release = r));
    const view = await render(<ThreeScene selections={DEFAULT_SELECTIONS} />);
    expect(screen.getByText('Chargement du modèle...')).toBeTruthy();
    // The record changes while there is no web view to post to. Once the view exists, a single
    // message must carry TUBE; the defaults given at mount are out of date and must not go first.
    await view.rerender(<ThreeScene selections={TUBE} />);
    expect(mockWebView.postMessage).not.toHaveBeenCalled();
    await act(async () => release());
    expect(await screen.findByTestId('webview')).toBeTruthy();
    expect(sentTypes()).toStrictEqual(['applySelections']);
    expect(applied()).toStrictEqual([TUBE_INDICES]);
  });

  it('shows the packaged page text as it is', async () => {
    await showViewer({ selections: DEFAULT_SELECTIONS });
    const { source, javaScriptEnabled, domStorageEnabled } = mockWebView.props!;
    // No asset inside the page text: they come by message.
    expect(source.html).toBe(STAND_IN_PAGE);
    expect({ javaScriptEnabled, domStorageEnabled }).toEqual({
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    expect(screen.getByText('Enregistrer')).toBeTruthy();
  });

  it('sends the assets once the page has loaded: the mannequin, the chosen cut and fabric, then the other cuts and fabrics', async () => {
    await showViewer({ selections: TUBE });
    // Lets pending promises settle, so the empty list below means that the assets wait for the
    // page's load and not that the check ran too early.
    await act(async () => {});
    expect(assetsSent()).toStrictEqual([]);
    await act(() => mockWebView.props!.onLoadEnd());
    // Fourteen assets in all: the mannequin, three cuts and ten fabrics.
    await waitFor(() => expect(assetsSent()).toHaveLength(14));
    expect(assetsSent()).toStrictEqual([
      ['character', `b64of${MANNEQUIN_ID}`],
      ['tubeDress', `b64of${TUBE_ID}`],
      ['wax_7', `b64of${waxId(7)}`],
      ['easyDress', `b64of${EASY_ID}`],
      ['topDress', `b64of${TOP_ID}`],
      ...fabrics(7),
    ]);
  });

  it('reads a choice still to come at once, beside the background read under way', async () => {
    let release!: () => void;
    // With the default record, tubeDress is the first asset read in the background. Holding it
    // stops that queue after the mannequin, easyDress and wax_1, hence the three assets awaited
    // below.
    mockFiles.holds.set(TUBE_ID, new Promise<void>((r) => (release = r)));
    const view = await showViewer({ selections: DEFAULT_SELECTIONS });
    await act(() => mockWebView.props!.onLoadEnd());
    await waitFor(() => expect(assetsSent()).toHaveLength(3));
    // tubeDress is on its way; the choices go beside it, the rest waits behind it.
    await view.rerender(<ThreeScene selections={{ ...DEFAULT_SELECTIONS, tissus: 'wax_9' }} />);
    await view.rerender(<ThreeScene selections={{ ...TUBE, coupe: 'topDress' }} />);
    // Three more arrive while tubeDress is still held: wax_9 from the first change, then topDress
    // and wax_7 from the second. If choices joined the background queue, the count would stay at
    // three.
    await waitFor(() => expect(assetsSent()).toHaveLength(6));
    await act(async () => release());
    await waitFor(() => expect(assetsSent()).toHaveLength(14));
    // Assets already sent as choices must not be sent again by the queue: after tubeDress come the
    // seven fabrics left, which makes fourteen without a duplicate.
    expect(assetsSent().map(([name]) => name)).toStrictEqual([
      'character',
      'easyDress',
      'wax_1',
      'wax_9',
      'topDress',
      'wax_7',
      'tubeDress',
      ...fabrics(1, 7, 9).map(([name]) => name),
    ]);
  });

  it.each([
    ['the mannequin', MANNEQUIN_ID],
    ['the chosen cut', EASY_ID],
    ['the chosen fabric', waxId(1)],
  ])('shows the load error when %s cannot be read', async (_, id) => {
    // These three are needed for the first picture, so a failure of any one replaces the whole
    // view, save button included, with the error text.
    mockAssets.missing.add(id);
    await render(<ThreeScene selections={DEFAULT_SELECTIONS} />);
    expect(await screen.findByText('Erreur lors du chargement du modèle 3D')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByText('Enregistrer')).toBeNull();
    expect(logs.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Lecture de/),
      expect.any(Error),
    );
  });

  it.each([
    ['another cut', TUBE_ID],
    ['another fabric', WAX_3],
  ])('only logs a failed read of %s: the view stays, with every other asset', async (_, id) => {
    mockAssets.missing.add(id);
    await showViewer({ selections: DEFAULT_SELECTIONS });
    await act(() => mockWebView.props!.onLoadEnd());
    // One short of the fourteen: the failed read is skipped and the queue goes on to the assets
    // behind it.
    await waitFor(() => expect(assetsSent()).toHaveLength(13));
    expect(logs.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Lecture de/),
      expect.any(Error),
    );
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(screen.queryByText('Erreur lors du chargement du modèle 3D')).toBeNull();
  });

  it('reads a cut that failed again once it is chosen', async () => {
    mockAssets.missing.add(TUBE_ID);
    const view = await showViewer({ selections: DEFAULT_SELECTIONS });
    await act(() => mockWebView.props!.onLoadEnd());
    await waitFor(() => expect(assetsSent()).toHaveLength(13));
    // The asset becomes readable before the cut is chosen. The failed read must not have been
    // recorded as done, or choosing tubeDress would send nothing and the count would stay at
    // thirteen.
    mockAssets.missing.clear();
    await view.rerender(<ThreeScene selections={TUBE} />);
    await waitFor(() => expect(assetsSent()).toHaveLength(14));
    expect(assetsSent()[13]).toStrictEqual(['tubeDress', `b64of${TUBE_ID}`]);
  });

  // The web view's own navigation and error handling, fed with the props the viewer gives it.
  it('refuses any navigation away from the page, without handing it to the system', async () => {
    await showViewer({ selections: DEFAULT_SELECTIONS });
    const { originWhitelist, onShouldStartLoadWithRequest } = mockWebView.props!;
    // For an address outside originWhitelist, the library asks Linking to open it in another app.
    // The whitelist therefore has to let addresses through to onShouldStartLoadWithRequest, which
    // refuses them; these spies would catch a narrower whitelist.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const decided: [string, boolean][] = [];
    const decide = webViewShared.createOnShouldStartLoadWithRequest(
      (start: boolean, url: string) => decided.push([url, start]),
      originWhitelist,
      onShouldStartLoadWithRequest,
    );
    // Only the exact address 'about:blank' may load. The last entry shows that even a fragment
    // added to it is refused, so a prefix comparison would not do.
    const urls = [
      'about:blank',
      'https://example.com/',
      'http://10.0.0.1/',
      'file:///etc/hosts',
      'javascript:alert(1)',
      'intent://scan#Intent;end',
      'about:blank#x',
    ];
    for (const url of urls) decide({ nativeEvent: { url, lockIdentifier: 1 } });
    // The library would call openURL after a promise, so pending work is settled before checking
    // that nothing was opened.
    await act(async () => {});
    expect(decided).toStrictEqual(urls.map((url) => [url, url === 'about:blank']));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('only logs load failures and error statuses as warnings', async () => {
    await showViewer({ selections: DEFAULT_SELECTIONS });
    const props = mockWebView.props!;
    // Runs the library's own hook with the viewer's handlers, to see the state a real web view
    // would end in after a failure.
    const { result } = await renderHook(() =>
      webViewShared.useWebViewLogic({
        startInLoadingState: true,
        onError: props.onError,
        onHttpErrorProp: props.onHttpError,
        originWhitelist: props.originWhitelist,
        onShouldStartLoadWithRequestCallback: () => {},
      }),
    );
    let prevented = false;
    const failure = {
      nativeEvent: { code: -2, description: 'net::ERR_FAILED', domain: 'x', url: 'about:blank' },
      persist: () => {},
      preventDefault: () => (prevented = true),
      isDefaultPrevented: () => prevented,
    };
    await act(() => result.current.onLoadingError(failure));
    await act(() =>
      result.current.onHttpError({ nativeEvent: { statusCode: 500, url: 'about:blank' } }),
    );
    // Not the web view's own error panel, whose texts are English.
    expect(result.current.viewState).not.toBe('ERROR');
    // One warning for the failed load and one for the 500 status.
    expect(logs.warn).toHaveBeenCalledTimes(2);
    expect(logs.warn).toHaveBeenCalledWith(expect.any(String), -2, 'net::ERR_FAILED');
  });
});

describe('ThreeScene: sending the selections', () => {
  it('sends every new record, an equal one too, without rebuilding the web view', async () => {
    const view = await showViewer({ selections: DEFAULT_SELECTIONS });
    // Kept to compare by reference further down: a new source object, even with the same text,
    // could make the web view load the page again.
    const source = mockWebView.props!.source;
    await view.rerender(<ThreeScene selections={TUBE} />);
    await view.rerender(<ThreeScene selections={{ ...TUBE }} />);
    // The spread copy has the same content as TUBE but is another object, and it is sent too. This
    // is what lets a second tap on a chosen option reach the page.
    expect(applied()).toStrictEqual([ZEROS, TUBE_INDICES, TUBE_INDICES]);
    expect(mockWebView.props!.source).toBe(source);
    expect(mockWebView.mounts).toBe(1);
  });

  it('sends the last record again once the page has loaded', async () => {
    const view = await showViewer({ selections: DEFAULT_SELECTIONS });
    await view.rerender(<ThreeScene selections={TUBE} />);
    await act(() => mockWebView.props!.onLoadEnd());
    // The first two messages went out before the load ended, when the page may not have been
    // listening yet. Only the latest record is repeated; the defaults are not replayed.
    expect(applied()).toStrictEqual([ZEROS, TUBE_INDICES, TUBE_INDICES]);
  });

  it('without a record sends the defaults after 500 ms and only logs a save', async () => {
    // Must come before mounting, so that the delay the scene starts is on the fake clock.
    jest.useFakeTimers();
    const onSave = jest.fn();
    await showViewer({ onSave });
    expect(applied()).toStrictEqual([]);
    // 499 ms and then 1 ms more pin the delay to exactly 500.
    await act(() => jest.advanceTimersByTime(499));
    expect(applied()).toStrictEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(applied()).toStrictEqual([ZEROS]);

    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(sentTypes()).not.toContain('captureScreenshot');
    expect(logs.log).toHaveBeenCalledWith(expect.stringMatching(/aucune sélection/));
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    // An answer nobody asked for must not count as a save, even when it is well formed.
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
    // The state in the answer is passed on as it is, while the selections handed to onSave come
    // from the record the app holds.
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
    // The label is read inside onSave, because a check made afterwards could not tell whether the
    // button changed before or after the call.
    const labelAtSave: string[] = [];
    const onSave = jest.fn(() => {
      labelAtSave.push(screen.queryByText('Enregistrer') ? 'Enregistrer' : 'Sauvegarde...');
    });
    const view = await showViewer({ selections: DEFAULT_SELECTIONS, onSave });
    await view.rerender(<ThreeScene selections={TUBE} onSave={onSave} />);
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(screen.getByText('Sauvegarde...')).toBeTruthy();
    expect(screen.getByTestId('viewer-save-button')).toBeDisabled();
    // A second press while busy must not post another request, hence the count of one.
    await fireEvent.press(screen.getByText('Sauvegarde...'));
    expect(sentTypes().filter((t) => t === 'captureScreenshot')).toHaveLength(1);

    await answer({ type: 'screenshotCaptured', screenshot: PNG, currentState: STATE });
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(labelAtSave).toStrictEqual(['Enregistrer']);
    expect(onSave).toHaveBeenCalledWith({ selections: TUBE, screenshot: PNG, currentState: STATE });
  });

  it('hands over the design the picture was asked of, not one tapped while waiting', async () => {
    const onSave = jest.fn();
    const view = await showViewer({ selections: TUBE, onSave });
    await fireEvent.press(screen.getByText('Enregistrer'));
    // The page takes its picture before it reads the later record: the answer shows the tube.
    const later = { ...TUBE, coupe: 'topDress', tissus: 'wax_2' };
    await view.rerender(<ThreeScene selections={later} onSave={onSave} />);
    // The order matters: the request goes out first and the new record is still sent during the
    // wait, so the view follows the tap without changing what is being saved.
    expect(sentTypes().slice(-2)).toStrictEqual(['captureScreenshot', 'applySelections']);
    await answer({ type: 'screenshotCaptured', screenshot: PNG, currentState: STATE });
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    expect(onSave).toHaveBeenCalledWith({ selections: TUBE, screenshot: PNG, currentState: STATE });

    // The next save is of the record shown since.
    await fireEvent.press(screen.getByText('Enregistrer'));
    await answer({ type: 'screenshotCaptured', screenshot: PNG, currentState: STATE });
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(2));
    // Proves that the remembered record belongs to one save: the second save takes `later` and not
    // the TUBE kept for the first.
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ selections: later }));
  });

  it('gives up after 15 s: the button works again and an error toast shows', async () => {
    jest.useFakeTimers();
    const onSave = jest.fn();
    await showViewer({ selections: DEFAULT_SELECTIONS, onSave });
    await fireEvent.press(screen.getByText('Enregistrer'));
    // Still waiting at 14,999 ms and given up one millisecond later, so the limit is exactly
    // 15,000.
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
    // Two requests: the one that timed out and the new one. A busy flag left set after the timeout
    // would keep the count at one.
    expect(sentTypes().filter((t) => t === 'captureScreenshot')).toHaveLength(2);
  });

  // The two rows fail at different steps: 'oops' already throws in JSON.parse, while the second is
  // a readable message whose picture lacks the PNG prefix. Both must end the wait at once instead
  // of leaving it to the timeout.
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

  it('re-enables the button when the capture request cannot be posted', async () => {
    await showViewer({ selections: DEFAULT_SELECTIONS });
    // Throws for the capture request alone, so other messages still pass and the failure is tied
    // to the save.
    mockWebView.postMessage.mockImplementation((text: string) => {
      if (text.includes('captureScreenshot')) throw new Error('view gone');
    });
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    expect(logs.error).toHaveBeenCalledWith(
      expect.stringMatching(/captureScreenshot/),
      expect.any(Error),
    );
  });

  it('keeps working when a record cannot be posted', async () => {
    const view = await showViewer({ selections: DEFAULT_SELECTIONS });
    // Fails just the next post, which is the TUBE record; the one after it goes through again.
    mockWebView.postMessage.mockImplementationOnce(() => {
      throw new Error('busy bridge');
    });
    await view.rerender(<ThreeScene selections={TUBE} />);
    await view.rerender(<ThreeScene selections={{ ...TUBE, tissus: 'wax_2' }} />);
    // 'wax_2' is the second fabric, so textureIndex is 1. The lost record needs no repeat, since
    // each message carries all five indices.
    expect(applied().at(-1)).toEqual({ ...TUBE_INDICES, textureIndex: 1 });
    expect(logs.warn).toHaveBeenCalledWith(
      expect.stringMatching(/applySelections/),
      expect.any(Error),
    );
  });

  // '42' is valid JSON but not an object, so it is read as a message without a type and ignored,
  // unlike 'oops' above, which cannot be parsed and ends the save.
  it.each([
    ['of another type', { type: 'progress', value: 3 }],
    ['without a type', { value: 3 }],
    ['that are not objects', '42'],
  ])('ignores messages %s while waiting', async (_, data) => {
    const onSave = jest.fn();
    await showViewer({ selections: DEFAULT_SELECTIONS, onSave });
    await fireEvent.press(screen.getByText('Enregistrer'));
    await answer(data);
    expect(screen.getByText('Sauvegarde...')).toBeTruthy();
    expect(screen.queryByText('La sauvegarde a échoué')).toBeNull();
    // The real answer still completes the save, so the ignored message neither ended the wait nor
    // used up the request.
    await answer({ type: 'screenshotCaptured', screenshot: PNG, currentState: STATE });
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
  });
});
