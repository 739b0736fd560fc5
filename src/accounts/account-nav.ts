import { ElementRef, InjectionToken, Type, inject } from '@angular/core';

/** How an account page moves: pushes a page above itself, or closes its own view. */
export interface AccountNav {
  push(page: Type<unknown>): Promise<unknown>;
  /** Back to the page beneath. */
  pop(): Promise<unknown>;
  /** A page pushed above another leaves the stack; the first page closes its modal. */
  dismissOwnView(): Promise<unknown>;
}

/** Tests hand the pages a recording stand-in. */
export const ACCOUNT_NAV = new InjectionToken<AccountNav>('ACCOUNT_NAV');

/** The navigation stack the page stands in, found from its own element. */
export class ElementAccountNav implements AccountNav {
  constructor(private readonly element: HTMLElement) {}

  private get nav(): HTMLIonNavElement | null {
    return this.element.closest('ion-nav');
  }

  push(page: Type<unknown>): Promise<unknown> {
    return this.nav?.push(page) ?? Promise.resolve(false);
  }

  pop(): Promise<unknown> {
    return this.nav?.pop() ?? Promise.resolve(false);
  }

  async dismissOwnView(): Promise<unknown> {
    const nav = this.nav;
    if (nav && (await nav.canGoBack())) return nav.pop();
    return this.element.closest('ion-modal')?.dismiss();
  }
}

/** The page's navigation: the test's stand-in, else the stack around its element. */
export function accountNav(): AccountNav {
  return (
    inject(ACCOUNT_NAV, { optional: true }) ??
    new ElementAccountNav(inject(ElementRef).nativeElement)
  );
}
