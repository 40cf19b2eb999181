/** A route or query parameter as one text: expo-router gives a list when a key repeats. */
export function param(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
