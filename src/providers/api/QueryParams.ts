// The query string of the list requests: keys in the order the method adds them,
// written in the form of an HTML form (blank as "+", everything but letters, digits
// and "-._~" percent-encoded, "[", "]", "&" and "=" included).

export type QueryValue = string | number | boolean | readonly string[];

/** Percent-encodes one key or value of an HTML form query. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export class QueryParams {
  private readonly entries = new Map<string, string | readonly string[]>();

  /** The usual start of a paged list: "page" (from page 2 on), then "q" (when not empty). */
  static paged(page: number, search?: string): QueryParams {
    return new QueryParams().page(page).search(search);
  }

  /** "page" is sent only from page 2 on; the server's pages hold 30 items. */
  page(page: number): this {
    if (page >= 2) this.entries.set('page', String(Math.trunc(page)));
    return this;
  }

  /** "q" only when the search text is present and not empty. */
  search(text: string | undefined, key = 'q'): this {
    if (text !== undefined && text !== '') this.entries.set(key, text);
    return this;
  }

  /** One sort entry: order[field] with the direction unchanged. */
  order(field: string, direction: 'ASC' | 'DESC' | string): this {
    this.entries.set(`order[${field}]`, direction);
    return this;
  }

  /** One filter key, its values joined by "&" into a single value. */
  filter(key: string, values: readonly string[]): this {
    this.entries.set(key, values.join('&'));
    return this;
  }

  /**
   * Any other key: booleans as "true"/"false", numbers as decimal text, a list as one
   * pair per element; nothing is added for an absent value.
   */
  set(key: string, value: QueryValue | null | undefined): this {
    if (value === undefined || value === null) return this;
    this.entries.set(key, typeof value === 'object' ? [...value] : String(value));
    return this;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** The encoded query, without the leading "?". */
  toString(): string {
    const pairs: string[] = [];
    const write = (key: string, value: string) =>
      pairs.push(
        value === ''
          ? encodeQueryComponent(key)
          : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
      );
    for (const [key, value] of this.entries) {
      if (typeof value === 'string') write(key, value);
      else for (const v of value) write(key, v);
    }
    return pairs.join('&');
  }
}
