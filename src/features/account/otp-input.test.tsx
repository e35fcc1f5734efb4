/*
 * Checks the row of one-digit boxes from outside: the tests type and press keys in the boxes, then
 * look at the shown values, at the joined code given to the change callback and at the order in
 * which boxes were asked to take the focus. The focus record is a single mock shared by the tests,
 * so it is emptied before each one and again wherever the opening focus would blur the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import { OtpInput } from './otp-input';

// The test renderer's TextInput shares one `focus` mock; its call contexts tell which box got it.
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * Gives the test ids of the focused inputs in call order, so the tests can check both which boxes
 * were focused and that no extra call was made.
 */
const focusedBoxes = () =>
  focus.mock.contexts.map((c) => (c as { props: { testID: string } }).props.testID);

/**
 * The handler reads the key and, when it moves back, calls preventDefault, so the fake event must
 * carry both.
 */
const backspace = () => ({ nativeEvent: { key: 'Backspace' }, preventDefault: jest.fn() });

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);

/**
 * Settling before returning lets the delayed focus on the first box happen now, not in the middle
 * of the steps that follow.
 */
async function setup(numberOfInputs?: number) {
  const handleChange = jest.fn();
  await render(<OtpInput numberOfInputs={numberOfInputs} handleChange={handleChange} />);
  await settle();
  return handleChange;
}

/** The first box takes the focus once the effects around it have run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Like the side menu, which moves the focus into its panel when it opens. */
function FocusingPanel() {
  const close = useRef<TextInput>(null);
  useEffect(() => close.current?.focus(), []);
  return (
    <>
      <TextInput ref={close} testID="panel-close" />
      <OtpInput numberOfInputs={4} handleChange={() => {}} />
    </>
  );
}

beforeEach(() => focus.mockClear());

describe('OtpInput', () => {
  it('draws six boxes unless told otherwise and focuses the first', async () => {
    await setup();
    expect(screen.getAllByTestId(/^otp-box-/)).toHaveLength(6);
    expect(focusedBoxes()).toStrictEqual(['otp-box-0']);
  });

  // The panel's effect focuses at once, while the component waits for a zero-delay timer, so the
  // box comes last.
  it('takes the focus after a panel around it has taken it on opening', async () => {
    await render(<FocusingPanel />);
    await settle();
    expect(focusedBoxes()).toStrictEqual(['panel-close', 'otp-box-0']);
  });

  // The last text is an Arabic-Indic digit: \d without further flags matches only 0 to 9. "12"
  // fails because one digit at most is accepted.
  it.each(['a', '-', ' ', '12', '٣'])('refuses %j and keeps the box as it was', async (text) => {
    const handleChange = await setup(4);
    await fireEvent.changeText(box(0), '7');
    // Forgets the call made for the accepted "7", so that any call seen below comes from the
    // refused text.
    handleChange.mockClear();
    await fireEvent.changeText(box(0), text);
    expect(box(0).props.value).toBe('7');
    expect(handleChange).not.toHaveBeenCalled();
  });

  // Box 1 is skipped at first, so the parts "4", "", "2", "9" join to "429"; filling it later
  // gives "4129".
  it('joins the boxes in order, empty boxes adding nothing, and moves forward on a digit', async () => {
    const handleChange = await setup(4);
    focus.mockClear();
    await fireEvent.changeText(box(0), '4');
    await fireEvent.changeText(box(2), '2');
    await fireEvent.changeText(box(3), '9');
    expect(handleChange).toHaveBeenLastCalledWith('429');
    // The last box keeps the focus.
    expect(focusedBoxes()).toStrictEqual(['otp-box-1', 'otp-box-3']);
    await fireEvent.changeText(box(1), '1');
    expect(handleChange).toHaveBeenLastCalledWith('4129');
  });

  it('moves back on Backspace in an empty box without clearing the previous one', async () => {
    await setup(4);
    await fireEvent.changeText(box(0), '4');
    await fireEvent.changeText(box(1), '1');
    focus.mockClear();
    await fireEvent(box(2), 'keyPress', backspace());
    expect(focusedBoxes()).toStrictEqual(['otp-box-1']);
    expect(box(1).props.value).toBe('1');
  });

  it('clears a box holding a digit on Backspace and keeps the focus there', async () => {
    const handleChange = await setup(4);
    await fireEvent.changeText(box(0), '4');
    await fireEvent.changeText(box(1), '1');
    focus.mockClear();
    // A real Backspace gives a key press, then a text change. The press does nothing here since
    // the box still holds "1"; the empty text then clears it without moving forward.
    await fireEvent(box(1), 'keyPress', backspace());
    await fireEvent.changeText(box(1), '');
    expect(focusedBoxes()).toStrictEqual([]);
    expect(handleChange).toHaveBeenLastCalledWith('4');
  });

  it('does not move before the first box', async () => {
    await setup(4);
    focus.mockClear();
    await fireEvent(box(0), 'keyPress', backspace());
    expect(focusedBoxes()).toStrictEqual([]);
  });
});
