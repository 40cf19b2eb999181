/** A route as the contract sees it: method, pattern without the API prefix, declared path parameters. */
export interface ContractRoute {
  method: string;
  /** `/courses/:slug/:tab`. */
  url: string;
  /** The route's `params` schema, when it declares one. */
  params?: unknown;
}

const PLACEHOLDER = /^\{[^/{}]*\}$/;

type Schema = { const?: unknown; enum?: unknown[]; anyOf?: Schema[]; pattern?: string };

/** Whether a parameter's declared schema takes a literal segment; the constraints that name values only. */
function accepts(schema: Schema | undefined, value: string): boolean {
  if (!schema) return true;
  if ('const' in schema) return String(schema.const) === value;
  if (Array.isArray(schema.enum)) return schema.enum.map(String).includes(value);
  if (Array.isArray(schema.anyOf)) return schema.anyOf.some((option) => accepts(option, value));
  if (typeof schema.pattern === 'string') return new RegExp(schema.pattern, 'u').test(value);
  return true;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A client path as the contract compares it: the query left off and each segment decoded. */
export function contractPath(url: string): string {
  return url.split('?')[0].split('/').map(decoded).join('/');
}

/**
 * Whether the route serves a client call, its path as `contractPath` gives it: `{name}` stands where
 * the client inserts a value, which only a route parameter takes; a literal segment meets the same
 * literal or a parameter whose declared values include it.
 */
export function serves(route: ContractRoute, method: string, pathname: string): boolean {
  if (route.method !== method) return false;
  const wanted = pathname.split('/');
  const pattern = route.url.split('/');
  const properties = (route.params as { properties?: Record<string, Schema> } | undefined)?.properties ?? {};
  if (wanted.length !== pattern.length) return false;
  return pattern.every((part, index) => {
    const segment = wanted[index];
    if (part.startsWith(':')) return PLACEHOLDER.test(segment) || accepts(properties[part.slice(1)], segment);
    return part === segment;
  });
}
