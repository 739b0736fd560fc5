import { AbstractControl, ValidationErrors } from '@angular/forms';

// Whole value: name, "@", domain, ".", 2 to 5 letters. Nothing is trimmed.
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}$/;

/** The e-mail fields of the account pages; combined there with the check that a value is present. */
export class EmailValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    return typeof value === 'string' && EMAIL.test(value) ? null : { invalidEmail: true };
  }
}
