/*
 * Renders the real calendar dialog to check what it leaves behind and where it opens. Date's
 * toLocaleString must give the same text as the _toLocaleString kept beside it, the header must
 * show the expected month, and the global dayjs locale must be French only while the dialog is
 * mounted.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { BirthDatePicker } from './birth-date-picker';

type Patched = Date & { _toLocaleString: Date['toLocaleString'] };

describe('BirthDatePicker', () => {
  const moment = new Date(Date.UTC(2001, 4, 14, 9, 30)) as Patched;

  // The calendar library replaces Date's toLocaleString; the forms the app uses must not change.
  it.each([
    [[]],
    [['fr-FR']],
    [['en-US']],
    [['fr-FR', { timeZone: 'Africa/Dakar' }]],
    [[undefined, { dateStyle: 'long' }]],
  ])('leaves toLocaleString(%j) as the device writes it', (args) => {
    const call = args as Parameters<Date['toLocaleString']>;
    expect(moment.toLocaleString(...call)).toBe(moment._toLocaleString(...call));
  });

  // The header shows the month on display, e.g. "décembre 2019".
  it.each([
    ['no date: the latest month one may pick', undefined, 'décembre 2019'],
    ['a saved date: its own month', '1990-03-05T00:00:00.000Z', 'mars 1990'],
    ['an unreadable date: the latest month one may pick', 'pas une date', 'décembre 2019'],
  ])('opens on %s', async (_case, value, caption) => {
    // Months count from 0, so the clock stands at 23 December 2026 and the captions expecting
    // December 2019 do not drift with the real date. The two functions left real let the awaited
    // render settle while the other timers are faked.
    jest.useFakeTimers({
      now: new Date(2026, 11, 23, 10),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      await render(<BirthDatePicker value={value} onClose={() => {}} />);
      const [month, year] = caption.split(' ');
      expect(screen.getByText(new RegExp(month, 'i'))).toBeTruthy();
      expect(screen.getByText(year)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('puts the global dayjs locale back once closed', async () => {
    const { unmount } = await render(
      <BirthDatePicker value="2001-05-14T00:00:00.000Z" onClose={() => {}} />,
    );
    expect(screen.getByTestId('birthdate-picker')).toBeTruthy();
    expect(dayjs.locale()).toBe('fr');
    await unmount();
    expect(dayjs.locale()).toBe('en');
  });
});
