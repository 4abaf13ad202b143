// Placeholder tab until the projects area lands.
export function ProjectsScreen() {
  return <div style={{ padding: 24 }}>/projects</div>;
}
