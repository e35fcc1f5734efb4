// The native stand-ins come first, before the viewer is loaded.
import { mockWebView, pageSends, resetStandIns, sentToPage } from './viewer-stand-ins.test-utils';

import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { keepDesign } from '@/store/design-slice';
import { makeStore } from '@/store/store';

import { CreationScreen } from './creation-screen';

/**
 * Prints the route's parameters as JSON, so that a test can parse them back and compare them
 * whole.
 */
function CompletionProbe() {
  const params = useLocalSearchParams();
  return <Text testID="completion-params">{JSON.stringify(params)}</Text>;
}

/**
 * The designer and the completion screen sit in different groups, as siblings under one stack, so
 * going back returns to the designer still mounted.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/creation': CreationScreen,
  '(screens)/creation/completeCreation': CompletionProbe,
};

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The selection messages sent to the page, without their type, so that only the indices are
 * compared.
 */
const applied = () =>
  sentToPage()
    .filter((m) => m.type === 'applySelections')
    .map(({ type, ...indices }) => indices);
/**
 * The strip's own test IDs also begin with "option-"; the lookahead leaves them out, and the slice
 * turns "option-Volant" into "Volant".
 */
const optionKeys = () =>
  screen.getAllByTestId(/^option-(?!strip)/).map((el) => el.props.testID.slice('option-'.length));
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The designer in a store of its own, or in `store` (the same app, the screen built anew). */
async function openDesigner(store = makeStore({ secure: null }).store) {
  await renderRouter(ROUTES, {
    initialUrl: '/creation',
    // The store wraps the whole router, so each route reads the same one, and a caller that keeps
    // it can open a second designer on it.
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  // Waits for the viewer to be there before any tap or any look at the messages.
  await screen.findByTestId('webview');
  return store;
}

beforeEach(() => {
  resetStandIns();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // One test uses fake timers; restoring them here covers the case where it fails halfway, so the
  // next tests still get real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CreationScreen', () => {
  it('starts on the cuts, offers the default cut its skirts and sends the defaults', async () => {
    await openDesigner();
    expect(screen.getByTestId('option-strip-title')).toHaveTextContent('Coupe');
    expect(optionKeys()).toStrictEqual(['easyDress', 'tubeDress', 'topDress']);
    await tap('category-jupe');
    expect(screen.getByTestId('option-strip-title')).toHaveTextContent('Jupe');
    expect(optionKeys()).toStrictEqual(['Volant', 'Trapeze', 'Gode']);
    // One message only: showing another category changes the strip but sends nothing to the page.
    expect(applied()).toStrictEqual([
      { coupeIndex: 0, colIndex: 0, jupeIndex: 0, mancheIndex: 0, textureIndex: 0 },
    ]);
  });

  it('keeps the cuts on show after a change of cut and follows each tap in the 3D view', async () => {
    await openDesigner();
    await tap('option-tubeDress');
    expect(screen.getByTestId('option-strip-title')).toHaveTextContent('Coupe');
    await tap('category-jupe');
    expect(optionKeys()).toStrictEqual(['Volant', 'Trapeze', 'Fentedroite', 'Crayon']);
    await tap('option-Crayon');
    await tap('category-col');
    await tap('option-Rond');
    await tap('category-coupe');
    await tap('option-topDress');
    // The category picture only changes what is shown.
    await tap('category-tissus');
    await tap('option-wax_10');
    // The second tap on the same fabric is deliberate: it sends the selections once more, which
    // gives the two equal entries at the end of the list.
    await tap('option-wax_10');
    // The slice drops the message with the defaults. The indices are not places in the strip: for
    // tubeDress, "Crayon" is the fourth skirt shown but goes out as 2. Six option taps give six
    // messages, and the category taps add none.
    expect(applied().slice(1)).toStrictEqual([
      { coupeIndex: 1, colIndex: 0, jupeIndex: 0, mancheIndex: 0, textureIndex: 0 },
      { coupeIndex: 1, colIndex: 0, jupeIndex: 2, mancheIndex: 0, textureIndex: 0 },
      { coupeIndex: 1, colIndex: 3, jupeIndex: 2, mancheIndex: 0, textureIndex: 0 },
      // topDress lacks "Crayon": back to "Volant"; "Rond" stays.
      { coupeIndex: 2, colIndex: 3, jupeIndex: 0, mancheIndex: 0, textureIndex: 0 },
      { coupeIndex: 2, colIndex: 3, jupeIndex: 0, mancheIndex: 0, textureIndex: 9 },
      { coupeIndex: 2, colIndex: 3, jupeIndex: 0, mancheIndex: 0, textureIndex: 9 },
    ]);
    // Changes reach the page as messages; a second mount would mean that the whole viewer had been
    // loaded again.
    expect(mockWebView.mounts).toBe(1);
  });

  it('shows the price of the current cut beside the save button, changing with each cut tap', async () => {
    await openDesigner();
    const price = () => screen.getByTestId('designer-price');
    // Formatted with the runtime's own locale, so the thousands separator matches wherever the
    // tests run.
    const from = (amount: number) => `À partir de ${amount.toLocaleString()} FCFA`;
    expect(price()).toHaveTextContent(from(110000));
    // The round ends on the starting cut, so each of the three prices is reached by a tap and the
    // fabric check below expects 110000 again.
    for (const [cut, amount] of [
      ['tubeDress', 175000],
      ['topDress', 145000],
      ['easyDress', 110000],
    ] as const) {
      await tap(`option-${cut}`);
      expect(price()).toHaveTextContent(from(amount));
    }
    // Other options leave the price alone.
    await tap('category-tissus');
    await tap('option-wax_4');
    expect(price()).toHaveTextContent(from(110000));
  });

  it('covers the screen on a save and opens the completion route 1500 ms later', async () => {
    // Set before the screen is rendered, so that the delay started by the save runs on the fake
    // clock.
    jest.useFakeTimers();
    await openDesigner();
    await tap('option-tubeDress');
    await tap('category-tissus');
    await tap('option-wax_7');
    await fireEvent.press(screen.getByText('Enregistrer'));
    // What the page answers with its picture. Indices count from zero: cut 1 is tubeDress and
    // fabric 6 is wax_7.
    const state = {
      currentCoupe: 1,
      currentCol: 0,
      currentJupe: 0,
      currentManche: 0,
      currentTex: 6,
    };
    await act(() =>
      pageSends({ type: 'screenshotCaptured', screenshot: PNG, currentState: state }),
    );
    expect(await screen.findByText('Sauvegarde en cours...')).toBeTruthy();
    // A later change (the overlay stops taps; the test reaches past it) is not what was saved.
    await tap('option-wax_2');

    // The two steps pin the delay exactly: nothing has opened at 1499 ms, and the last millisecond
    // opens the route.
    await act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByTestId('completion-params')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    await screen.findByTestId('completion-params');
    // The nested objects travel as JSON text, so they are compared as strings and even their key
    // order counts. The fabric is still wax_7, although wax_2 was tapped during the wait.
    expect(JSON.parse(String(screen.getByTestId('completion-params').props.children))).toEqual({
      selections:
        '{"coupe":"tubeDress","jupe":"Volant","manche":"bare","col":"Bat","tissus":"wax_7"}',
      screenshot: PNG,
      currentState:
        '{"currentCoupe":1,"currentCol":0,"currentJupe":0,"currentManche":0,"currentTex":6}',
    });

    // Back on the designer: no overlay, the design as it was.
    await act(() => router.back());
    await waitFor(() => expect(screen.queryByTestId('completion-params')).toBeNull());
    expect(screen.queryByText('Sauvegarde en cours...')).toBeNull();
    await fireEvent.press(screen.getByText('Enregistrer'));
    // One capture for the save before leaving and one for the save after coming back, so the
    // designer is ready for another go.
    expect(sentToPage().filter((m) => m.type === 'captureScreenshot')).toHaveLength(2);
  });

  it('frames the chosen option in the accent colour, and only that one', async () => {
    await openDesigner();
    // A style can be a nested array with empty entries, hence the deep flattening and the optional
    // access. Only the options now on show are looked at.
    const framed = () =>
      optionKeys().filter((key) =>
        [screen.getByTestId(`option-${key}`).props.style]
          .flat(Infinity)
          .some((st) => st?.borderColor === '#852F2C'),
      );
    expect(framed()).toStrictEqual(['easyDress']);
    await tap('option-topDress');
    expect(framed()).toStrictEqual(['topDress']);
    await tap('category-tissus');
    // Each category marks its own choice: the fabric strip frames the default wax_1, whatever cut
    // was tapped before.
    expect(framed()).toStrictEqual(['wax_1']);
  });

  it('keeps the design in progress in the store: a new designer starts where it was', async () => {
    const store = await openDesigner();
    await tap('option-tubeDress');
    await tap('category-jupe');
    await tap('option-Crayon');
    expect(store.getState().design.current).toEqual({
      selections: {
        coupe: 'tubeDress',
        jupe: 'Crayon',
        manche: 'bare',
        col: 'Bat',
        tissus: 'wax_1',
      },
      shownKey: 'jupe',
    });
    // The first designer goes completely before the second is built, so what the second shows can
    // only come from the store.
    await act(async () => screen.unmount());
    // Clears the first designer's messages, so that the first entry read below is the one the
    // second designer sends on opening.
    resetStandIns();
    await openDesigner(store);
    expect(screen.getByTestId('option-strip-title')).toHaveTextContent('Jupe');
    expect(applied()[0]).toEqual({
      coupeIndex: 1,
      colIndex: 0,
      jupeIndex: 2,
      mancheIndex: 0,
      textureIndex: 0,
    });
  });

  it('starts afresh from a kept design its catalogue does not offer', async () => {
    const store = makeStore({ secure: null }).store;
    // "Crayon" is a skirt of tubeDress, not of easyDress, so this pair cannot be chosen on the
    // screen.
    store.dispatch(
      keepDesign({
        selections: {
          coupe: 'easyDress',
          jupe: 'Crayon',
          manche: 'bare',
          col: 'Bat',
          tissus: 'wax_1',
        },
        shownKey: 'jupe',
      }),
    );
    await openDesigner(store);
    // The kept design is refused as a whole: the shown category falls back to the cuts as well,
    // not just the skirt to its default.
    expect(screen.getByTestId('option-strip-title')).toHaveTextContent('Coupe');
    expect(applied()[0]).toMatchObject({ coupeIndex: 0, jupeIndex: 0 });
  });
});
