// Placeholder page until the notifications area lands.
export function NotificationsScreen() {
  return <div style={{ padding: 24 }}>/notifications</div>;
}
