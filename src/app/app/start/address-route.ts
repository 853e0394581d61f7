// A page loaded at the address of a named route opens that route once the
// start page has decided what it shows (and applied the stored language).
let pending: string | null = null;

export function setAddressRoute(name: string | null): void {
  pending = name;
}

/** The route to open, once. */
export function takeAddressRoute(): string | null {
  const name = pending;
  pending = null;
  return name;
}
