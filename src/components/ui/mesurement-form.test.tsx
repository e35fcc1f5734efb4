/*
 * Renders the measurement form with hand-made profiles and checks what it shows and what reaches
 * its two callbacks. The form keeps its own working copy, so the tests type into fields without
 * feeding the result back, and later assertions depend on the earlier edits of the same test.
 * Labels and pictures are compared with the constants the form draws from, while the warning,
 * button and guide sentences are written out in French and must follow any rewording. Focus and
 * blur are fired explicitly wherever a range warning matters, because the form holds a warning
 * back while its field is being edited.
 */
import { MEASUREMENT_KEYS } from '@sutalia/contract';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { measurementPictureByKey } from '@/constants/measurement-pictures';
import { measurementPlaceholders } from '@/constants/measurements';

import { blankProfile } from '@/components/rules/measurement-profiles';
import { MesurementForm } from './mesurement-form';

describe('MesurementForm', () => {
  it('lists the eleven fields in label order under the read-only owner field', async () => {
    // The spread sets one value over a blank profile, so a filled field and empty ones can be
    // checked in the same render.
    await render(<MesurementForm measurements={{ ...blankProfile(1), tourDeCou: 36 }} />);
    expect(screen.getByTestId('measurements-for').props.value).toBe('Moi');
    expect(screen.getByTestId('measurements-for').props.editable).toBe(false);
    // Collects the drawn labels in screen order by their first word. A label beginning with
    // another word would be missing from this list and fail the comparison below.
    const labels = screen.getAllByText(/^(Tour|Longueur)/).map((n) => n.props.children);
    expect(labels).toStrictEqual(MEASUREMENT_KEYS.map((k) => measurementPlaceholders[k]));
    expect(screen.getByTestId('measure-tourDeCou').props.value).toBe('36');
    // An empty measurement reads as an empty string; the 0 the customer sees is only the
    // placeholder, not a value that could be saved.
    expect(screen.getByTestId('measure-tourDeBras').props.value).toBe('');
    expect(screen.getByTestId('measure-tourDeBras').props.placeholder).toBe('0');
  });

  it('hands every change and the saved copy to its caller', async () => {
    const onFormChange = jest.fn();
    const handleSave = jest.fn();
    const profile = { ...blankProfile(1), name: 'Ma soeur', tourDeCou: 36 };
    await render(
      <MesurementForm measurements={profile} onFormChange={onFormChange} handleSave={handleSave} />,
    );
    expect(screen.getByTestId('measurements-for').props.value).toBe('Ma soeur');
    // Two edits in a row with no new props in between: the second result must still contain the
    // first, which shows that the form builds on its own copy and not on the profile it was given.
    await fireEvent.changeText(screen.getByTestId('measure-tourDeTaille'), '70,5');
    await fireEvent.changeText(screen.getByTestId('measure-tourDeCou'), '');
    // The caller receives the whole profile, not just the changed field. The typed '70,5' stays
    // text with its comma, and a cleared field becomes null.
    expect(onFormChange).toHaveBeenLastCalledWith({
      ...profile,
      tourDeTaille: '70,5',
      tourDeCou: null,
    });
    await fireEvent.press(screen.getByText('Valider les mensurations'));
    // Saving hands over the same content as the last change, with no conversion on the way.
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
      MEASUREMENT_KEYS.length,
    );
    expect(screen.getByLabelText('Tour de cou, en centimètres').props.value).toBe('36');
    const field = screen.getByTestId('measure-tourDeCou');
    // Covers a sign, a letter, a space, a second separator and an exponent. The text is refused as
    // a whole: '36,5,' leaves 36 in the field, not '36,5'.
    for (const refused of ['-3', '36a', '3 6', '36,5,', '1e3', '36.5.1', '+4']) {
      await fireEvent.changeText(field, refused);
      expect(field.props.value).toBe('36');
    }
    expect(onFormChange).not.toHaveBeenCalled();
    // Half-typed texts must be accepted, or the customer could not get past '36,' on the way to
    // '36,5'. Each is shown exactly as typed, without being tidied into a number.
    for (const taken of ['36,', '36,5', '0.5', ',5', '0']) {
      await fireEvent.changeText(field, taken);
      expect(field.props.value).toBe(taken);
    }
  });

  it('hides its button when asked and shows no owner field for a profile without name', async () => {
    // The key itself is removed, not emptied: the form looks for the presence of `name`, and a
    // blank name would still draw the owner field.
    const { name: _n, ...noName } = blankProfile(1);
    await render(<MesurementForm measurements={noName} hideSubmitButton />);
    expect(screen.queryByText('Valider les mensurations')).toBeNull();
    expect(screen.queryByTestId('measurements-for')).toBeNull();
  });

  it('takes a new profile given by its caller', async () => {
    const { rerender } = await render(
      <MesurementForm measurements={{ ...blankProfile(1), tourDeCou: 36 }} />,
    );
    // Rerendering keeps the same form instance and its state, so 40 appears only if the form
    // notices the new object and drops its copy of the first profile.
    await rerender(<MesurementForm measurements={{ ...blankProfile(2), tourDeCou: 40 }} />);
    expect(screen.getByTestId('measure-tourDeCou').props.value).toBe('40');
  });

  it('warns of an unusual value once typed, under that field only, and still saves it', async () => {
    const handleSave = jest.fn();
    await render(
      <MesurementForm
        measurements={{ ...blankProfile(1), tourDeCou: 300 }}
        handleSave={handleSave}
      />,
    );
    const warning = 'Valeur inhabituelle : vérifiez votre mesure';
    // A stored value out of range is flagged at once.
    expect(screen.getByTestId('measure-warning-tourDeCou')).toHaveTextContent(warning);
    const waist = screen.getByTestId('measure-tourDeTaille');
    // Focus marks the waist as the field being edited. Without this event, the '5' typed next
    // would be flagged immediately, since it lies below the plausible range.
    await fireEvent(waist, 'focus');
    await fireEvent.changeText(waist, '5');
    // Not while the customer is still typing.
    expect(screen.queryByTestId('measure-warning-tourDeTaille')).toBeNull();
    await fireEvent.changeText(waist, '500');
    // Leaving the field is what lets the warning appear; the value was already 500 before the
    // blur.
    await fireEvent(waist, 'blur');
    expect(screen.getByTestId('measure-warning-tourDeTaille')).toHaveTextContent(warning);
    // One warning for the stored neck of 300 and one for the waist of 500; the other fields are
    // empty and add none.
    expect(screen.getAllByText(warning)).toHaveLength(2);
    await fireEvent.press(screen.getByText('Valider les mensurations'));
    // A warning does not hold back the save. The edited waist arrives as text, while the untouched
    // neck is still the number it was given as.
    expect(handleSave).toHaveBeenCalledWith(
      expect.objectContaining({ tourDeTaille: '500', tourDeCou: 300 }),
    );
    await fireEvent(waist, 'focus');
    await fireEvent.changeText(waist, '72,5');
    await fireEvent(waist, 'blur');
    // Checked by the waist's own test id, because the neck still carries the same sentence.
    expect(screen.queryByTestId('measure-warning-tourDeTaille')).toBeNull();
  });

  // A waist is plausible from 40 to 200 cm.
  it.each([
    ['below', '39', true],
    ['inside', '72', false],
    ['above', '500', true],
    ['empty', '', false],
    ['inside, decimal comma', '72,5', false],
    ['above, decimal comma', '200,5', true],
  ])('a waist typed %s (%p): warned %p, saved as typed', async (_case, typed, warned) => {
    // The rows sit around the limits: 39 is just under 40, and '200,5' is over 200 only if the
    // comma is read as a decimal mark. An empty text counts as no measurement, not as zero, so it
    // brings no warning.
    const handleSave = jest.fn();
    await render(
      <MesurementForm
        measurements={{ ...blankProfile(1), tourDeTaille: 70 }}
        handleSave={handleSave}
      />,
    );
    const waist = screen.getByTestId('measure-tourDeTaille');
    await fireEvent(waist, 'focus');
    await fireEvent.changeText(waist, typed);
    await fireEvent(waist, 'blur');
    // The whole screen can be searched for the sentence, as the waist is the only field with a
    // value here.
    expect(screen.queryByText('Valeur inhabituelle : vérifiez votre mesure') !== null).toBe(warned);
    await fireEvent.press(screen.getByText('Valider les mensurations'));
    // "As typed" has one exception: an empty text is saved as null.
    expect(handleSave).toHaveBeenCalledWith(
      expect.objectContaining({ tourDeTaille: typed === '' ? null : typed }),
    );
  });

  it('opens the measuring picture and its sentence from the information control of each field', async () => {
    await render(<MesurementForm measurements={blankProfile(1)} />);
    expect(screen.queryByTestId('measurement-guide')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Comment mesurer : Tour de taille'));
    const guide = screen.getByTestId('measurement-guide');
    // The anchor requires the dialog's text to begin with the field's label.
    expect(guide).toHaveTextContent(/^Tour de taille/);
    // The picture is compared with the entry for the waist, so a guide opened for the wrong field
    // fails even if some picture is shown.
    expect(screen.getByTestId('measurement-guide-picture').props.source).toBe(
      measurementPictureByKey.tourDeTaille,
    );
    expect(screen.getByLabelText('Prise de mesure : Tour de taille')).toBeTruthy();
    expect(screen.getByTestId('measurement-guide-text')).toHaveTextContent(
      "Faites le tour de la taille à l'endroit le plus fin, sans rentrer le ventre.",
    );
    await fireEvent.press(screen.getByText('Fermer'));
    expect(screen.queryByTestId('measurement-guide')).toBeNull();
    // Every field has its own control.
    for (const key of MEASUREMENT_KEYS) {
      // `getByLabelText` throws when several elements match, so this loop also proves that no two
      // controls share a label.
      expect(
        screen.getByLabelText(`Comment mesurer : ${measurementPlaceholders[key]}`).props.testID,
      ).toBe(`measure-guide-${key}`);
    }
  });
});
