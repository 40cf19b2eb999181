/**
 * The React key of a row drawn from a server list: its place, with its id where it has one. The place
 * keeps rows apart when the server repeats an id or leaves it out.
 */
export function listKey(id: unknown, index: number): string {
  return `${index}:${typeof id === 'string' || typeof id === 'number' ? id : ''}`;
}
