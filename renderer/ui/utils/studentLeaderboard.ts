/** Page size of the student leaderboard request. */
export const LIMIT_DATA = 20
