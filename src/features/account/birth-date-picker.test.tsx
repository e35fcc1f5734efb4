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
