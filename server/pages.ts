/** A page of a list in the backend's usual frame (`PageOf` in the contract). */
export const pageAnswer = <T>(page: number, rows: T[], total: number, perPage: number) => ({
  current_page: page,
  data: rows,
  last_page: Math.max(1, Math.ceil(total / perPage)),
  per_page: perPage,
  total,
});
