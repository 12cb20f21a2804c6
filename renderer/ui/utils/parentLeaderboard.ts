/** Page size of the parent's leaderboard request: the whole board of a child's class at once. */
export const LIMIT_DATA = 100
