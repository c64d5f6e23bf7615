/** The text of a value as a screen or a body shows it: nothing for no value. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A value put into a request path as one segment: "/", "?" or "#" in it cannot change the path. */
export const pathSegment = (value: unknown): string => encodeURIComponent(String(value));
