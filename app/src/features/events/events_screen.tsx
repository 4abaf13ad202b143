// Placeholder tab until the events area lands.
export function EventsScreen() {
  return <div style={{ padding: 24 }}>/events</div>;
}
