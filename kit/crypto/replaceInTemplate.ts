/**
 * Fills a definition template: every text that begins with "$" names a member of the params
 * and is replaced by it. The template itself is never changed.
 */

export function replaceInTemplate(template: unknown, params: Record<string, unknown>): any {
  const fill = (value: unknown): unknown => {
    switch (typeof value) {
      case 'number':
      case 'boolean':
        return value;
      case 'string': {
        if (!value.startsWith('$')) return value;
        const name = value.slice(1);
        // Only the params' own members count: "$constructor" must not find a prototype method.
        if (!Object.hasOwn(params, name)) {
          throw new Error(
            `variable ${name} not specified, template ${JSON.stringify(template)}, params ${JSON.stringify(params)}`,
          );
        }
        return params[name];
      }
      case 'object': {
        if (value === null) return null;
        if (Array.isArray(value)) return value.map(fill);
        const out: Record<string, unknown> = {};
        for (const key of Object.keys(value)) {
          // defineProperty keeps a member named "__proto__" a plain member of the copy.
          const filled = fill((value as Record<string, unknown>)[key]);
          Object.defineProperty(out, key, {
            value: filled,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return out;
      }
      default:
        throw new Error('unknown type');
    }
  };
  return fill(template);
}
