import { Component, Input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

const texts = {
  email: {
    label: 'Email',
    placeholder: 'Your email address',
    error: 'Please enter a valid email.',
  },
  password: {
    label: 'Password',
    placeholder: 'Your password',
    error: 'Your password needs more than 6 characters.',
  },
} as const;

/**
 * The e-mail or password field of an account form: a stacked label over the input and, while
 * the value is invalid and has been changed, the field underlined in red with its line below.
 */
@Component({
  selector: 'account-field',
  imports: [ReactiveFormsModule, IonItem, IonInput],
  template: `
    <ion-item [class.invalid]="showsError">
      <ion-input
        [label]="texts[kind].label"
        labelPlacement="stacked"
        [type]="kind"
        [formControl]="control"
        [placeholder]="texts[kind].placeholder"
        [autocomplete]="autocomplete"
      ></ion-input>
    </ion-item>
    @if (showsError) {
      <p class="error-message">{{ texts[kind].error }}</p>
    }
  `,
  styleUrl: './account-pages.scss',
})
export class AccountFieldComponent {
  readonly texts = texts;
  @Input({ required: true }) control!: FormControl<string>;
  @Input({ required: true }) kind!: 'email' | 'password';
  @Input() autocomplete: 'email' | 'current-password' | 'new-password' = 'email';

  get showsError(): boolean {
    return this.control.invalid && this.control.dirty;
  }
}
