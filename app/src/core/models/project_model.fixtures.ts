/** A project as the back end sends it. */
export function projectJson(id: number, overrides: Record<string, unknown> = {}) {
  // Derived values keep records distinct: id 4 gives creator_id 104 and views_count 12. Overrides
  // are spread last and win, but overriding id leaves the derived values as they were.
  return {
    id,
    title: `Project ${id}`,
    description: `About project ${id}`,
    creator_id: 100 + id,
    creator_name: `Owner ${id}`,
    sector_id: 1,
    sector_name: 'Technology',
    stage: 'idea',
    support_type_id: 21,
    support_type_name: 'Funding',
    visibility_status: 'public',
    featured: false,
    views_count: id * 3,
    requests_count: id,
    is_requested: false,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
    ...overrides,
  };
}
