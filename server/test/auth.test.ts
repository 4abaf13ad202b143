import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthResponseModel } from '../../app/src/core/models/user_model.ts';
import { ApiResponse } from '../../app/src/core/network/api_response.ts';
import { sql } from 'kysely';
import { call, DEMO, NOW, rows, testServer } from './helpers.ts';

function parseAuth(body: unknown): AuthResponseModel {
  const envelope = ApiResponse.fromJson(body, AuthResponseModel.fromJson);
  expect(envelope.isSuccess).toBe(true);
  if (!envelope.data) throw new Error('no payload');
  return envelope.data;
}

const entrepreneurBody = {
  full_name: 'Rana Aziz',
  email: 'rana@example.com',
  phone: '+962790000000',
  password: 'secret1',
  confirm_password: 'secret1',
  years_of_experience: 3,
  skills: [1, 2],
  interested_sectors: [4],
  projects: '',
};

const investorBody = {
  full_name: 'Sami Nasser',
  email: 'sami@example.com',
  phone: '',
  password: 'secret1',
  confirm_password: 'secret1',
  investment_range_id: 1,
  investment_type_id: 1,
  risk_tolerance: 'medium',
  interest_sectors: [],
};

const supporterBody = {
  full_name: 'Hala Fares',
  email: 'hala@example.com',
  phone: '0790000000',
  password: 'secret1',
  confirm_password: 'secret1',
  organization_name: 'Bright Steps',
  organization_type_id: 1,
  support_types: [2, 3],
  target_sectors: [1],
};

describe('sign-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it.each([
    [
      'entrepreneur',
      'entrepreneur',
      ['years_of_experience', 'projects', 'skills', 'interested_sectors'],
    ],
    ['investor', 'investor', ['risk_tolerance', 'interest_sectors']],
    [
      'supporter',
      'supporting_entity',
      ['organization_name', 'website', 'support_types', 'target_sectors'],
    ],
  ] as const)('signs the demo %s in with a record the app reads', async (role, userType, keys) => {
    const reply = await call(app, 'POST', '/login', { body: DEMO[role], lang: 'en' });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Signed in successfully');
    const auth = parseAuth(reply.body);
    expect(auth.user.userType).toBe(userType);
    expect(auth.user.email).toBe(DEMO[role].email);
    expect(auth.user.lastLoginAt?.toIso()).toBe(NOW.toISOString());
    expect(auth.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const profile = (reply.body.data as { user: { profile: Record<string, unknown> } }).user
      .profile;
    for (const key of keys) expect(profile).toHaveProperty(key);
    // The reference lists come in the request's language.
    expect(JSON.stringify(profile)).not.toMatch(/[\u0600-\u06FF]/);
  });

  it('computes the dashboard counters from the data', async () => {
    const counters = async (role: keyof typeof DEMO) =>
      parseAuth((await call(app, 'POST', '/login', { body: DEMO[role] })).body).user.dashboard;
    expect(await counters('entrepreneur')).toMatchObject({ activeProjects: 10, requests: 3 });
    expect(await counters('investor')).toMatchObject({ activeInvestments: 3, requests: 0 });
    expect(await counters('supporter')).toMatchObject({ supportedProjects: 2 });
  });

  it.each([
    ['a wrong password', { email: DEMO.investor.email, password: 'Investor124' }],
    ['an unknown e-mail', { email: 'nobody@nuvaro.local', password: 'Investor123' }],
    ['an injection in the e-mail', { email: "' OR 1=1 --", password: "' OR '1'='1" }],
    [
      'an account that cannot sign in',
      { email: 'omar.khalid@nuvaro.local', password: '' + 'x'.repeat(6) },
    ],
  ])('refuses %s with 401 in the request language', async (_case, body) => {
    const ar = await call(app, 'POST', '/login', { body });
    expect(ar.status).toBe(401);
    expect(ar.body.message).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة');
    expect(ar.body.errors).toEqual([{ code: 'invalid_credentials', message: ar.body.message }]);
    const en = await call(app, 'POST', '/login', { body, lang: 'en-US,en;q=0.9' });
    expect(en.body.message).toBe('Invalid email or password');
    expect(en.body.data).toBeUndefined();
  });

  it('answers a body without password with 422 and one entry per field', async () => {
    const reply = await call(app, 'POST', '/login', { body: { email: 'a@b.co' }, lang: 'en' });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual([
      { code: 'password', message: 'The password field is required' },
    ]);
  });

  it('keeps the stored secrets unreadable', async () => {
    const { token } = parseAuth((await call(app, 'POST', '/login', { body: DEMO.investor })).body);
    const tokens = await rows(app, sql<{ token_hash: string }>`SELECT token_hash FROM auth_tokens`);
    expect(tokens.length).toBeGreaterThan(0);
    expect(tokens.some((row) => row.token_hash === token)).toBe(false);
    const users = await rows(
      app,
      sql`SELECT password_hash FROM users WHERE email = ${DEMO.investor.email}`,
    );
    expect(JSON.stringify(users)).not.toContain(DEMO.investor.password);
  });

  it.each([
    ['malformed JSON', '{"email":', 400, 'The request body is malformed'],
    [
      'a body over 64 KB',
      JSON.stringify({ email: 'x'.repeat(70_000), password: 'p' }),
      413,
      'The request body is too large',
    ],
  ])('answers %s with an envelope', async (_case, payload, status, message) => {
    const raw = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      payload,
    });
    expect(raw.statusCode).toBe(status);
    expect(raw.json()).toMatchObject({ message, errors: [{ message }] });
  });

  it('answers an unknown path with a 404 envelope', async () => {
    const reply = await call(app, 'GET', '/nothing-here', { lang: 'en' });
    expect(reply.status).toBe(404);
    expect(reply.body.message).toBe('The requested resource was not found');
  });
});

describe('sign-in rate limit', () => {
  it('refuses the attempts over the limit of one address with 429', async () => {
    const app = await testServer({ loginRateLimit: { max: 2, timeWindowMs: 60_000 } });
    const body = { email: DEMO.investor.email, password: 'wrong-password' };
    expect((await call(app, 'POST', '/login', { body })).status).toBe(401);
    expect((await call(app, 'POST', '/login', { body })).status).toBe(401);
    const limited = await call(app, 'POST', '/login', { body: DEMO.investor, lang: 'en' });
    expect(limited.status).toBe(429);
    expect(limited.body.message).toBe('Too many sign-in attempts, please try again later');
    // Other endpoints are not limited.
    expect((await call(app, 'GET', '/start')).status).toBe(200);
    await app.close();
  });
});

describe('registration', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it.each([
    ['entrepreneur', entrepreneurBody, 'entrepreneur'],
    ['investor', investorBody, 'investor'],
    ['supporter', { ...supporterBody, website: 'https://brightsteps.org' }, 'supporting_entity'],
  ] as const)('creates a %s and signs them in', async (path, body, userType) => {
    const reply = await call(app, 'POST', `/register/${path}`, { body, lang: 'en' });
    expect(reply.status).toBe(201);
    expect(reply.body.message).toBe('Account created successfully');
    const auth = parseAuth(reply.body);
    expect(auth.user).toMatchObject({ userType, fullName: body.full_name, email: body.email });
    // The new token works for a member-only call.
    const notifications = await call(app, 'GET', '/notifications', { token: auth.token });
    expect(notifications.status).toBe(200);
  });

  it('returns the chosen profile lists by name and omits an empty website', async () => {
    const reply = await call(app, 'POST', '/register/supporter', {
      body: { ...supporterBody, email: 'hala2@example.com' },
      lang: 'en',
    });
    const auth = parseAuth(reply.body);
    expect(auth.user.profile.supportTypes?.map((item) => item.name)).toEqual([
      'Technical Partnership',
      'Consultation',
    ]);
    expect(auth.user.profile.website).toBeUndefined();
    expect(auth.user.profile.organizationTypeId).toBe(1);
  });

  it('refuses a taken e-mail, whatever its case', async () => {
    const reply = await call(app, 'POST', '/register/investor', {
      body: { ...investorBody, email: DEMO.investor.email.toUpperCase() },
      lang: 'en',
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('This email is already registered');
    expect(reply.body.errors).toEqual([
      { code: 'email', message: 'This email is already registered' },
    ]);
  });

  it.each([
    ['an invalid e-mail', { email: 'not-an-email' }, 'email', 'Please enter a valid email'],
    [
      'a short password',
      { password: '12345', confirm_password: '12345' },
      'password',
      'Password must be at least 6 characters',
    ],
    [
      'a different confirmation',
      { confirm_password: 'secret2' },
      'confirm_password',
      'Passwords do not match',
    ],
    [
      'an unknown skill',
      { skills: [1, 999] },
      'skills',
      'The skills field holds a choice that does not exist',
    ],
    ['a blank name', { full_name: '   ' }, 'full_name', 'The full name field is required'],
    [
      'a negative experience',
      { years_of_experience: -2 },
      'years_of_experience',
      'The years of experience field is invalid',
    ],
    [
      'ids given as text',
      { interested_sectors: ['1'] },
      'interested_sectors',
      'The interested sectors field is invalid',
    ],
    [
      'an injection in the name',
      { email: "x' OR 1=1 --@a.co" },
      'email',
      'Please enter a valid email',
    ],
  ])('refuses %s with 422', async (_case, change, code, message) => {
    const reply = await call(app, 'POST', '/register/entrepreneur', {
      body: { ...entrepreneurBody, email: 'other@example.com', ...change },
      lang: 'en',
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    expect(reply.body.errors?.[0]).toEqual({ code, message });
  });

  it('gives Arabic messages by default and stores nothing on a refusal', async () => {
    const reply = await call(app, 'POST', '/register/investor', {
      body: { ...investorBody, email: 'new@example.com', risk_tolerance: 'extreme' },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('القيمة المختارة في حقل تحمل المخاطر غير موجودة');
    const login = await call(app, 'POST', '/login', {
      body: { email: 'new@example.com', password: 'secret1' },
    });
    expect(login.status).toBe(401);
  });

  it('keeps text with SQL in it as plain text', async () => {
    const name = "Robert'); DROP TABLE users; --";
    const reply = await call(app, 'POST', '/register/investor', {
      body: { ...investorBody, email: 'bobby@example.com', full_name: name },
    });
    expect(reply.status).toBe(201);
    expect(parseAuth(reply.body).user.fullName).toBe(name);
    expect((await call(app, 'POST', '/login', { body: DEMO.investor })).status).toBe(200);
  });
});
