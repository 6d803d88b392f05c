/**
 * Keeps names that contain the search text, both lower-cased with the
 * locale-independent Unicode mapping (String#toLowerCase, never the Turkish
 * locale): "İ" becomes "i̇", so "ince" does not find "İnce". Not trimmed.
 */
export function matchesName(name: string, search: string): boolean {
  if (search === '') return true;
  return name.toLowerCase().includes(search.toLowerCase());
}

export function filterByName<T>(items: readonly T[], search: string, nameOf: (item: T) => string): T[] {
  return items.filter((item) => matchesName(nameOf(item), search));
}
