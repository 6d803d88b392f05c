// The phone draws alerts and share sheets itself.
export function DialogHost() {
  return null;
}
