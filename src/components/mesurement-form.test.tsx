/*
 * Renders the measurement form and drives it through its test ids and labels, as a customer would.
 * The cases cover what is displayed, what reaches the caller's callbacks, which texts a field
 * accepts, and when the working copy is replaced. Field names and their order come from the shared
 * constants, so the form is compared with the same source it draws from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { measurementKeys, measurementPlaceholders } from '@/constants/measurements';

import { blankProfile } from './measurement-profiles';
import { MesurementForm } from './mesurement-form';

describe('MesurementForm', () => {
  it('lists the eleven fields in label order under the read-only owner field', async () => {
    await render(<MesurementForm measurements={{ ...blankProfile(1), tourDeCou: 36 }} />);
    expect(screen.getByTestId('measurements-for').props.value).toBe('Moi');
    expect(screen.getByTestId('measurements-for').props.editable).toBe(false);
    // The pattern picks out the measurement labels by their first word, leaving out the owner
    // label and the button.
    const labels = screen.getAllByText(/^(Tour|Longueur)/).map((n) => n.props.children);
    expect(labels).toEqual(measurementKeys.map((k) => measurementPlaceholders[k]));
    expect(screen.getByTestId('measure-tourDeCou').props.value).toBe('36');
    expect(screen.getByTestId('measure-tourDeBras').props.value).toBe('');
    expect(screen.getByTestId('measure-tourDeBras').props.placeholder).toBe('0');
  });

  // Two edits are made in a row and the last call must contain both, which proves that each change
  // builds on the previous one.
  it('hands every change and the saved copy to its caller', async () => {
    const onFormChange = jest.fn();
    const handleSave = jest.fn();
    const profile = { ...blankProfile(1), name: 'Ma soeur', tourDeCou: 36 };
    await render(
      <MesurementForm measurements={profile} onFormChange={onFormChange} handleSave={handleSave} />,
    );
    expect(screen.getByTestId('measurements-for').props.value).toBe('Ma soeur');
    await fireEvent.changeText(screen.getByTestId('measure-tourDeTaille'), '70,5');
    // Clearing a field stores null rather than an empty text or zero.
    await fireEvent.changeText(screen.getByTestId('measure-tourDeCou'), '');
    expect(onFormChange).toHaveBeenLastCalledWith({
      ...profile,
      tourDeTaille: '70,5',
      tourDeCou: null,
    });
    await fireEvent.press(screen.getByText('Valider les mensurations'));
    // The decimal comma is handed over as typed: "70,5" stays text and is not converted to 70.5
    // here.
    expect(handleSave).toHaveBeenCalledWith({ ...profile, tourDeTaille: '70,5', tourDeCou: null });
  });

  it('takes only lengths in centimetres: digits with one decimal comma or point', async () => {
    const onFormChange = jest.fn();
    await render(
      <MesurementForm
        measurements={{ ...blankProfile(1), tourDeCou: 36 }}
        onFormChange={onFormChange}
      />,
    );
    // The unit is drawn for the eye; screen readers hear it in the field's name.
    expect(screen.getAllByText('cm', { includeHiddenElements: true })).toHaveLength(
      measurementKeys.length,
    );
    expect(screen.getByLabelText('Tour de cou, en centimètres').props.value).toBe('36');
    const field = screen.getByTestId('measure-tourDeCou');
    // Each refused text must leave 36 in place, and the check after the loop proves that the
    // caller never heard of any of them.
    for (const refused of ['-3', '36a', '3 6', '36,5,', '1e3', '36.5.1', '+4']) {
      await fireEvent.changeText(field, refused);
      expect(field.props.value).toBe('36');
    }
    expect(onFormChange).not.toHaveBeenCalled();
    // Half-typed texts such as "36," have to pass, or the customer could never reach "36,5" one
    // key at a time.
    for (const taken of ['36,', '36,5', '0.5', ',5', '0']) {
      await fireEvent.changeText(field, taken);
      expect(field.props.value).toBe(taken);
    }
  });

  it('hides its button when asked and shows no owner field for a profile without name', async () => {
    // The key itself is removed, since the form looks for its presence; a name set to undefined
    // would still show the owner field.
    const { name: _n, ...noName } = blankProfile(1);
    await render(<MesurementForm measurements={noName} hideSubmitButton />);
    expect(screen.queryByText('Valider les mensurations')).toBeNull();
    expect(screen.queryByTestId('measurements-for')).toBeNull();
  });

  it('takes a new profile given by its caller', async () => {
    const { rerender } = await render(
      <MesurementForm measurements={{ ...blankProfile(1), tourDeCou: 36 }} />,
    );
    // The second profile is a new object given to the mounted form, so 40 can only appear if the
    // working copy is replaced.
    await rerender(<MesurementForm measurements={{ ...blankProfile(2), tourDeCou: 40 }} />);
    expect(screen.getByTestId('measure-tourDeCou').props.value).toBe('40');
  });
});
