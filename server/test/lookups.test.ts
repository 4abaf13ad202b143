/*
 * Checks that the start endpoint serves its reference lists without a token, in the language
 * chosen by Accept-Language. Each reply is read raw for its keys and then through the app's
 * settings model for its entries.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettingsModel } from '../../app/src/core/models/settings_model.ts';
import { ApiResponse } from '../../app/src/core/network/api_response.ts';
import { call, testServer } from './helpers.ts';

describe('GET /start', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // An undefined language sends no header and must give Arabic. In the last case en-GB has the
  // default weight of 1 and beats Arabic at 0.5, and the regional tag is served as English.
  it.each([
    [undefined, 'التقنية', 'فكرة'],
    ['ar', 'التقنية', 'فكرة'],
    ['en', 'Technology', 'Idea'],
    ['en-GB,ar;q=0.5', 'Technology', 'Idea'],
  ])(
    'gives the nine lists for Accept-Language %s, without a token',
    async (lang, sector, stage) => {
      const reply = await call(app, 'GET', '/start', { lang });
      expect(reply.status).toBe(200);
      // Order counts here as well as names; `features` comes on top of the nine lists.
      expect(Object.keys(reply.body.data ?? {})).toEqual([
        'sectors',
        'skills',
        'support_types',
        'organization_types',
        'investment_ranges',
        'investment_types',
        'project_stages',
        'risk_tolerance_levels',
        'event_types',
        'features',
      ]);
      expect(Array.isArray(reply.body.data?.features)).toBe(true);
      const envelope = ApiResponse.fromJson(reply.body, SettingsModel.fromJson);
      const settings = envelope.data;
      if (!settings) throw new Error('no settings');
      expect(settings.sectors[0]).toMatchObject({ id: 1, name: sector });
      expect(settings.projectStages[0]).toMatchObject({ value: 'idea', label: stage });
      // The values stay the same in every language; only the labels are translated.
      expect(settings.projectStages.map((entry) => entry.value)).toEqual([
        'idea',
        'prototype',
        'startup',
      ]);
      expect(settings.riskToleranceLevels.map((entry) => entry.value)).toEqual([
        'low',
        'medium',
        'high',
      ]);
      expect(settings.eventTypes.map((entry) => entry.value)).toEqual([
        'workshop',
        'seminar',
        'networking',
        'conference',
        'training',
        'webinar',
      ]);
      expect(settings.supportTypes).toHaveLength(4);
    },
  );
});
