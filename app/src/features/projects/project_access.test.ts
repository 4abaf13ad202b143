/*
 * Checks the two request rules as tables of cases: who sees the request button, and which choices
 * complete a request. Both rules first reduce the user type to a request role, so the tables cover
 * both spellings of the supporting entity as well as types that get no role.
 */
import { describe, expect, it } from 'vitest';
import { ProjectModel } from '../../core/models/project_model';
import { canSubmitRequest, shouldShowRequestButton } from './project_access';

/**
 * The creator id is the text '9' while the members below carry the number 9, so the owner rows
 * also prove that ids match across types.
 */
const project = ProjectModel.fromJson({
  id: 1,
  creator_id: '9',
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
});

describe('shouldShowRequestButton', () => {
  it.each([
    ['an investor', { id: 7, userType: 'investor' }, true],
    [
      'a supporting entity named "supporting_entity"',
      { id: 7, userType: 'supporting_entity' },
      true,
    ],
    ['a supporting entity named "supporter"', { id: 7, userType: 'supporter' }, true],
    ['an investor who owns the project', { id: 9, userType: 'investor' }, false],
    ['a supporting entity who owns the project', { id: 9, userType: 'supporting_entity' }, false],
    ['an entrepreneur', { id: 7, userType: 'entrepreneur' }, false],
    ['an unknown role', { id: 7, userType: 'admin' }, false],
    ['nobody signed in', undefined, false],
  ])('for %s: %s', (_name, member, expected) => {
    expect(shouldShowRequestButton(member, project)).toBe(expected);
  });
});

describe('canSubmitRequest', () => {
  // An investor needs both range and type, so either alone fails. Choices belonging to the other
  // role do not help, and without a role even a full set is refused.
  it.each([
    ['investor', {}, false],
    ['investor', { investmentRangeId: 1 }, false],
    ['investor', { investmentTypeId: 2 }, false],
    ['investor', { supportTypeId: 3 }, false],
    ['investor', { investmentRangeId: 1, investmentTypeId: 2 }, true],
    ['supporting_entity', {}, false],
    ['supporting_entity', { investmentRangeId: 1, investmentTypeId: 2 }, false],
    ['supporting_entity', { supportTypeId: 3 }, true],
    ['supporter', { supportTypeId: 3 }, true],
    ['entrepreneur', { investmentRangeId: 1, investmentTypeId: 2, supportTypeId: 3 }, false],
    ['', { supportTypeId: 3 }, false],
  ])('%s with %o: %s', (role, choices, expected) => {
    expect(canSubmitRequest(role, choices)).toBe(expected);
  });
});
