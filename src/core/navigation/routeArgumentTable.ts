/**
 * Route arguments (device records, React elements) live here instead of in the navigation state:
 * the state must stay serialisable (the web mirrors it into the address bar and browser history),
 * so routes carry only the number of their entry.
 *
 * Entries are never dropped: the browser's forward button can bring a popped route back, and a
 * session pushes only a handful of pages.
 */
const entries = new Map<number, unknown>();
let nextId = 1;

export const routeArgumentTable = {
  /** Keeps `argument` and returns its entry number; nothing is kept for an absent argument. */
  put(argument: unknown): number | undefined {
    if (argument === undefined) return undefined;
    const id = nextId++;
    entries.set(id, argument);
    return id;
  },
  get(id: number | undefined): unknown {
    return id === undefined ? undefined : entries.get(id);
  },
};
