/*
 * Checks how texts from the page are read and how a capture answer is validated. Malformed text
 * must throw, while JSON without a usable type still reads as a message, to be ignored by the
 * caller.
 */
import { readPageMessage, readScreenshotAnswer } from './page-messages';

const STATE = { currentCoupe: 1, currentCol: 2, currentJupe: 2, currentManche: 1, currentTex: 6 };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('readPageMessage', () => {
  it.each([
    ['{"type":"other","x":1}', 'other'],
    ['{"kind":"x"}', undefined],
    ['{"type":3}', 3],
    ['[]', undefined],
    ['"screenshotCaptured"', undefined],
    ['42', undefined],
  ])('reads %j as a message of type %j', (text, type) => {
    expect(readPageMessage(text).type).toBe(type);
  });

  // Here "null" parses but is refused, the empty text is not JSON, and 42 and undefined are not
  // texts at all.
  it.each([['not json'], ['null'], [''], [42], [undefined]])('throws on %j', (text) => {
    expect(() => readPageMessage(text)).toThrow();
  });
});

describe('readScreenshotAnswer', () => {
  it('keeps the picture and the five indices', () => {
    expect(
      readScreenshotAnswer({ type: 'screenshotCaptured', screenshot: PNG, currentState: STATE }),
    ).toEqual({
      screenshot: PNG,
      currentState: STATE,
    });
  });

  // Each row spoils one field of an otherwise valid answer; the text "2" and 1.5 both fail the
  // integer check.
  it.each([
    ['no picture', { currentState: STATE }],
    ['a JPEG picture', { screenshot: 'data:image/jpeg;base64,/9j/', currentState: STATE }],
    ['no state', { screenshot: PNG }],
    ['a missing index', { screenshot: PNG, currentState: { ...STATE, currentTex: undefined } }],
    ['an index as text', { screenshot: PNG, currentState: { ...STATE, currentCol: '2' } }],
    ['a fractional index', { screenshot: PNG, currentState: { ...STATE, currentJupe: 1.5 } }],
  ])('refuses an answer with %s', (_, fields) => {
    expect(() => readScreenshotAnswer({ type: 'screenshotCaptured', ...fields })).toThrow();
  });
});
