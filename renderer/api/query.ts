/** Members without a value (undefined, null or an empty text) stay out of a query or a body. */
export const present = (query: object) =>
  Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null && v !== ''))
