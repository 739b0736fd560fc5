import { InjectionToken } from '@angular/core';

/** The signed-in user's e-mail address, none while signed out; sign-in provides it. */
export const SIGNED_IN_USER_EMAIL = new InjectionToken<() => string | undefined>(
  'SIGNED_IN_USER_EMAIL',
  { providedIn: 'root', factory: () => () => undefined },
);
