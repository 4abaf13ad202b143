/**
 * A list page read together with the size of the whole list, in one round trip: the page's
 * query carries the count as a column of every row (a subquery that does not depend on the
 * row, so the database computes it once). A page past the end has no row to carry it, and
 * is counted on its own.
 */
export async function withTotal<R extends { total: number | null }>(
  rows: Promise<R[]>,
  count: () => Promise<number>,
): Promise<{ rows: Omit<R, 'total'>[]; total: number }> {
  const found = await rows;
  const first = found[0];
  const total = first ? Number(first.total ?? 0) : await count();
  return {
    rows: found.map((row) => {
      const { total: _total, ...rest } = row;
      return rest;
    }),
    total,
  };
}
