/** The address of a bundled image, given as its path in the app ("assets/images/item-home.png"). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '')
}
