/*
 * Checks how the settings document, made of nine lookup lists, is read into a SettingsModel. The
 * lists are required and their entries strict, so one bad name, code or label fails the whole
 * read. Entry ids and the optional features list are lenient and fall back to 0 or to nothing.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from './json_reader';
import type { JsonObject } from './json_reader';
import { OrganizationTypeModel, ProjectStageModel, SettingsModel } from './settings_model';

/**
 * Builds a new object on each call, so a test can replace or delete keys without affecting the
 * others. It has no features key, which a valid document may omit.
 */
function startDocument(name = 'Health'): JsonObject {
  return {
    sectors: [{ id: 1, name }],
    skills: [{ id: 2, name: 'Design' }],
    support_types: [{ id: 3, name: 'Funding' }],
    organization_types: [{ id: 4, name: 'NGO' }],
    investment_ranges: [{ id: 5, name: '10k-50k' }],
    investment_types: [{ id: 6, name: 'Equity' }],
    project_stages: [{ value: 'idea', label: 'Idea' }],
    risk_tolerance_levels: [{ value: 'low', label: 'Low' }],
    event_types: [{ value: 'workshop', label: 'Workshop' }],
  };
}

describe('SettingsModel', () => {
  it('reads the nine lists in order, duplicates kept', () => {
    const json = startDocument();
    // Both entries share id 1, so a reader that merged entries by id would give a length of 1.
    json.sectors = [
      { id: 1, name: 'Health' },
      { id: 1, name: 'Health' },
    ];
    const model = SettingsModel.fromJson(json);
    expect(model.sectors).toHaveLength(2);
    expect(model.eventTypes[0]).toEqual({ value: 'workshop', label: 'Workshop' });
    expect(model.investmentTypes[0]).toEqual({ id: 6, name: 'Equity' });
  });

  // The cases come from the document's own keys, so a list added to startDocument is also tested
  // as required.
  it.each(Object.keys(startDocument()))('fails when "%s" is missing', (key) => {
    const json = startDocument();
    delete json[key];
    expect(() => SettingsModel.fromJson(json)).toThrow(ParseError);
  });

  // Each row breaks one list and leaves the other eight valid, so the error can only come from
  // that list.
  it.each([
    ['a list is an object', { sectors: { id: 1, name: 'x' } }],
    ['an entry is not an object', { skills: ['Design'] }],
    ['a name is missing', { organization_types: [{ id: 1 }] }],
    ['a code is a number', { project_stages: [{ value: 1, label: 'Idea' }] }],
    ['a label is null', { event_types: [{ value: 'x', label: null }] }],
  ])('fails when %s', (_label, overrides) => {
    expect(() => SettingsModel.fromJson({ ...startDocument(), ...overrides })).toThrow(ParseError);
  });

  it.each([
    ['"7"', '7', 7],
    ['7', 7, 7],
    ['7.5', 7.5, 0],
    ['absent', undefined, 0],
    ['"seven"', 'seven', 0],
  ])('reads an identified id given as %s', (_label, id, expected) => {
    const json: Record<string, unknown> = { name: 'NGO' };
    // The key is left off entirely for the absent case, which reads as 0 like 7.5 and 'seven'.
    if (id !== undefined) json.id = id;
    expect(OrganizationTypeModel.fromJson(json).id).toBe(expected);
  });

  // Anything but a list counts as no features, and entries that are not text are dropped while the
  // rest keep their order.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['an object', { search: true }, []],
    ['a text', 'search', []],
    ['a list with other entries', ['search', 1, null, { a: 1 }, 'records'], ['search', 'records']],
  ])('reads the offered features leniently when %s', (_label, features, expected) => {
    const model = SettingsModel.fromJson({ ...startDocument(), features });
    expect([...model.features]).toEqual(expected);
    expect(model.hasFeature('search')).toBe(expected.includes('search'));
  });

  it('reads a coded entry', () => {
    // The code 'mvp' is not among PROJECT_STAGES, which shows that entries are not checked against
    // the codes the app knows.
    expect(ProjectStageModel.fromJson({ value: 'mvp', label: 'MVP' })).toEqual(
      new ProjectStageModel('mvp', 'MVP'),
    );
  });
});
