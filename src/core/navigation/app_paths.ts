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
  invoicePreview: (id: string): string => `/bills/${encodeURIComponent(id)}`,
} as const;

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
