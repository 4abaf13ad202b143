/*
 * Checks how a raw project object becomes a ProjectModel, is copied, and is written out again.
 * Each case starts from one complete record and changes a single key, so a failure points at that
 * key's reading rule. Bad numbers and flags fall back to a default, while bad times and wrongly
 * typed texts raise a ParseError naming the JSON key.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from './json_reader';
import { ProjectModel } from './project_model';

/**
 * An override of undefined keeps the key with an undefined value; the readers look values up by
 * key, so it stands for a missing one.
 */
function projectJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    title: 'Solar kiosk',
    description: 'Kiosks that sell solar power',
    creator_id: 3,
    creator_name: 'Sara',
    sector_id: 2,
    sector_name: 'Energy',
    stage: 'idea',
    support_type_id: 4,
    support_type_name: 'Funding',
    visibility_status: 'public',
    featured: false,
    views_count: 10,
    requests_count: 2,
    is_requested: false,
    created_at: '2026-01-05T10:00:00Z',
    updated_at: '2026-01-06 11:30:00',
    ...overrides,
  };
}

describe('ProjectModel.fromJson', () => {
  it.each([
    ['id as a number', { id: 12 }, 'id', 12],
    ['id as a numeric text', { id: '12' }, 'id', 12],
    ['id as 12.5', { id: 12.5 }, 'id', 0],
    ['id as null', { id: null }, 'id', 0],
    ['id missing', { id: undefined }, 'id', 0],
    ['views as other text', { views_count: 'many' }, 'viewsCount', 0],
    ['featured as 1', { featured: 1 }, 'featured', true],
    ['featured as true', { featured: true }, 'featured', true],
    ['featured as the text "true"', { featured: 'true' }, 'featured', false],
    ['featured as the text "1"', { featured: '1' }, 'featured', false],
    ['is_requested as 1', { is_requested: 1 }, 'isRequested', true],
    ['is_requested missing', { is_requested: undefined }, 'isRequested', false],
    ['title null', { title: null }, 'title', ''],
    ['stage missing', { stage: undefined }, 'stage', ''],
    ['an unknown stage', { stage: 'growth' }, 'stage', 'growth'],
  ])('reads %s', (_name, overrides, field, expected) => {
    // A stage outside PROJECT_STAGES, such as 'growth', passes through because the field is read
    // as plain text.
    const project = ProjectModel.fromJson(projectJson(overrides));
    // toBe does not convert types, so '12' has to arrive as the number 12.
    expect(project[field as keyof ProjectModel]).toBe(expected);
  });

  it.each([
    ['created_at missing', { created_at: undefined }, 'created_at'],
    ['created_at unreadable', { created_at: 'yesterday' }, 'created_at'],
    ['updated_at a number', { updated_at: 1700000000 }, 'updated_at'],
    ['title a number', { title: 5 }, 'title'],
    ['sector_name a list', { sector_name: [] }, 'sector_name'],
  ])('fails with %s', (_name, overrides, field) => {
    // This check proves that something is thrown; the try block below would pass silently if
    // nothing were.
    expect(() => ProjectModel.fromJson(projectJson(overrides))).toThrow(ParseError);
    try {
      ProjectModel.fromJson(projectJson(overrides));
    } catch (error) {
      expect((error as ParseError).field).toBe(field);
    }
  });

  it('reads both time forms and keeps whether they carried a zone', () => {
    const project = ProjectModel.fromJson(projectJson());
    expect(project.createdAt.utc).toBe(true);
    expect(project.createdAt.date.toISOString()).toBe('2026-01-05T10:00:00.000Z');
    expect(project.updatedAt.utc).toBe(false);
    // A time without a zone is read as local time, so getHours gives 11 wherever the tests run,
    // while an ISO text would vary with the machine.
    expect(project.updatedAt.date.getHours()).toBe(11);
  });

  it('writes exactly the five describing members, in order', () => {
    const json = ProjectModel.fromJson(projectJson()).toJson();
    // Key order is checked here because toEqual on the whole object ignores it.
    expect(Object.keys(json)).toEqual([
      'title',
      'description',
      'sector_id',
      'stage',
      'support_type_id',
    ]);
    expect(json).toEqual({
      title: 'Solar kiosk',
      description: 'Kiosks that sell solar power',
      sector_id: 2,
      stage: 'idea',
      support_type_id: 4,
    });
  });

  it('copies with one field changed and the rest unchanged', () => {
    const project = ProjectModel.fromJson(projectJson());
    const copy = project.copyWith({ isRequested: true });
    expect(copy).not.toBe(project);
    expect(copy.isRequested).toBe(true);
    // Spreading turns both models into plain objects of their own fields; setting isRequested back
    // to false, its value in the source, leaves them equal only if nothing else changed.
    expect({ ...copy, isRequested: false }).toEqual({ ...project });
  });
});
