/** A plain page that names its route (for areas that are not built yet). */
export function PlaceholderPage({ route }: { route: string }) {
  return (
    <main
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: '"Cairo", sans-serif',
      }}
    >
      <p>{route}</p>
    </main>
  );
}
