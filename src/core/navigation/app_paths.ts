/**
 * The addresses of the app's pages. The home screen is the root; every other page is
 * pushed over it and names its record by id (encoded, so any id makes one path segment).
 * `AppRoutes` holds the matching route patterns for the route table.
 */
export const AppPaths = {
  home: '/',
  newContact: (): string => AppRoutes.newContact,
  editContact: (id: string): string => `/customers/${encodeURIComponent(id)}/edit`,
  contactDetail: (id: string): string => `/customers/${encodeURIComponent(id)}`,
  /** With `scanToPay`, the preview opens on the UPI QR code of what was just paid by UPI, to scan at the counter. */
  invoicePreview: (id: string, { scanToPay = false }: { scanToPay?: boolean } = {}): string =>
    `/bills/${encodeURIComponent(id)}${scanToPay ? `?${_scanToPay}` : ''}`,
} as const;

const _scanToPay = 'scan=upi';

/** Whether a preview's address (its search part, "?scan=upi") asks for the UPI QR code to scan. */
export function asksToScan(search: string): boolean {
  return new URLSearchParams(search).get('scan') === 'upi';
}

/** Route patterns; the outlet hands `:id` to the page decoded and prefers a fixed path over a pattern. */
export const AppRoutes = {
  newContact: '/customers/new',
  editContact: '/customers/:id/edit',
  contactDetail: '/customers/:id',
  invoicePreview: '/bills/:id',
} as const;

/** The outlet hands a route's `:id` on still encoded, bar its slashes; this gives the id `AppPaths` was given. */
export function decodeRouteId(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
