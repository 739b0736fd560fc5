/*
 * Checks which addresses the validator accepts, calling it directly on form controls, and how it
 * combines with Angular's `required`.
 */
import { FormControl, Validators } from '@angular/forms';
import { EmailValidator } from './email-validator';

describe('EmailValidator', () => {
  it.each([
    'ann@corvandi.co',
    'ann@corvandi.games',
    'a.n-n_1@mail.corvandi-x.de',
    'a_b.c-d@e_f.g-h.io',
  ])('accepts %s', (value) => {
    expect(EmailValidator.isValid(new FormControl(value))).toBeNull();
  });

  // The ending must have 2 to 5 letters: "c" has 1 and "coffee" 6, while "games" with 5 is
  // accepted above.
  it.each([
    ['a one-letter ending', 'ann@corvandi.c'],
    ['a six-letter ending', 'ann@corvandi.coffee'],
    ['a plus sign', 'ann+box@corvandi.co'],
    ['a blank', 'ann @corvandi.co'],
    ['a leading blank (nothing is trimmed)', ' ann@corvandi.co'],
    ['a second at sign', 'ann@box@corvandi.co'],
    ['no dot after the at sign', 'ann@corvandi'],
    ['an empty value', ''],
    ['no value', null],
  ])('refuses %s', (_label, value) => {
    expect(EmailValidator.isValid(new FormControl(value))).toEqual({ invalidEmail: true });
  });

  it('lets the presence check fail an empty field first', () => {
    // Angular runs both validators and merges their errors, so the empty field carries `required`
    // beside `invalidEmail`.
    const field = new FormControl('', [Validators.required, EmailValidator.isValid]);
    expect(field.errors?.['required']).toBe(true);
  });
});
