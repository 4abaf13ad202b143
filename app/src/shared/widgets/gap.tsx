/** A fixed empty space between two blocks of a column. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}
