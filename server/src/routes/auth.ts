/*
 * Handles sign-in, the three kinds of registration and, when that feature is on, sign-out. Each
 * registration path parses its own body, checks its single references and hands a profile to the
 * shared `register`, which checks the id lists, hashes the password, creates the member, records
 * the login and issues a token. A new member is therefore signed in right away, and the answer
 * carries the same `user` and `token` pair as a login.
 */
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { bearerToken, requireMember } from '../auth/auth_hook.ts';
import { z } from 'zod';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import type { NewMember, ProfileListField, UserRecord, UserType } from '../data/members.ts';
import { PROFILE_LIST_FIELDS } from '../data/members.ts';
import { isUniqueViolation } from '../db/database.ts';
import { ApiError, success } from '../envelope.ts';
import { t } from '../i18n.ts';
import type { Services } from '../services.ts';
import {
  fieldError,
  isPhoneNumber,
  isWebAddress,
  isWellFormedText,
  memberText,
  parseInput,
} from '../validation.ts';

type RateLimit = { max: number; timeWindowMs: number } | false;

export interface AuthRoutesOptions {
  services: Services;
  /** Per-address limit of sign-in attempts; false turns it off. */
  loginRateLimit: RateLimit;
  /** Per-address limit of sign-ups over the three registration paths; false turns it off. */
  registerRateLimit: RateLimit;
}

// The same address rule as the app's form.
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * An empty list passes and duplicates are kept. Each entry costs one `exists` call in
 * `checkReferences`, so the cap of 50 also bounds that work.
 */
const idList = z.array(z.int().positive()).max(50);

// Refused rather than hashed: an ill-formed password would be stored as another one.
const password = z
  .string()
  .refine(isWellFormedText, { message: 'textForbiddenCharacters', abort: true });

const accountFields = {
  full_name: memberText({ max: 100 }),
  email: z.string().trim().min(1, 'fieldRequired').max(254).regex(EMAIL, 'emailInvalid'),
  // The app sends "" when the field is left empty.
  phone: z.string().trim().max(30).refine(isPhoneNumber, 'phoneInvalid'),
  password: password.min(6, 'passwordMin').max(128),
  confirm_password: password.max(128),
};

/**
 * Wraps the finished object because the comparison needs two fields at once. `path` puts the error
 * on `confirm_password`, and the type parameter keeps the extra fields of each body in the parsed
 * type.
 */
function withConfirmation<S extends z.ZodObject<typeof accountFields & z.ZodRawShape>>(schema: S) {
  return schema.refine((body) => body.password === body.confirm_password, {
    message: 'passwordMismatch',
    path: ['confirm_password'],
  });
}

const entrepreneurBody = withConfirmation(
  z.object({
    ...accountFields,
    years_of_experience: z.int().min(0).max(80),
    skills: idList,
    interested_sectors: idList,
    projects: memberText({ max: 2000, multiline: true, optional: true }).optional(),
  }),
);

const investorBody = withConfirmation(
  z.object({
    ...accountFields,
    investment_range_id: z.int().positive(),
    investment_type_id: z.int().positive(),
    risk_tolerance: z.string().max(50),
    interest_sectors: idList,
  }),
);

/**
 * `website` may be missing or empty; the explicit '' case keeps an empty field from being judged
 * as an address.
 */
const supporterBody = withConfirmation(
  z.object({
    ...accountFields,
    organization_name: memberText({ max: 150 }),
    organization_type_id: z.int().positive(),
    support_types: idList,
    target_sectors: idList,
    website: memberText({ max: 255, optional: true })
      .refine((value) => value === '' || isWebAddress(value), 'websiteInvalid')
      .optional(),
  }),
);

/**
 * The address format is not checked here, so a malformed address goes on to the account lookup
 * like any other instead of failing validation.
 */
const loginBody = z.object({
  email: z.string().trim().min(1, 'fieldRequired').max(254),
  password: z.string().min(1, 'fieldRequired').max(1024),
});

type AccountBody = z.output<z.ZodObject<typeof accountFields>>;

export async function authRoutes(app: FastifyInstance, options: AuthRoutesOptions): Promise<void> {
  const { services } = options;

  // The callers have just created or authenticated this member, so a missing record means
  // inconsistent data rather than bad input. That is why it throws a plain Error and not an
  // `ApiError`.
  const memberRecord = async (userId: number, request: FastifyRequest): Promise<UserRecord> => {
    const record = await services.members.record(userId, request.lang);
    if (!record) throw new Error(`member ${userId} has no profile`);
    return record;
  };

  // `PROFILE_LIST_FIELDS` names the lookup list that belongs to each body field. Ids are checked
  // one after another and the first unknown one stops the loop: with `skills` [1, 999] and no
  // entry 999, the error names `skills` and `interested_sectors` is not looked at.
  const checkReferences = async (
    fields: Partial<Record<ProfileListField, number[]>>,
  ): Promise<void> => {
    for (const [field, ids] of Object.entries(fields) as [ProfileListField, number[]][]) {
      for (const id of ids) {
        if (!(await services.lookups.exists(PROFILE_LIST_FIELDS[field], id))) {
          throw fieldError(field, 'unknownReference');
        }
      }
    }
  };

  // Common end of the three registration paths. The type of `profile` leaves out everything taken
  // from `account`, the user type or the request, so a caller can't pass those values twice.
  const register = async (
    request: FastifyRequest,
    account: AccountBody,
    userType: UserType,
    profile: Omit<
      NewMember,
      keyof AccountBody | 'fullName' | 'userType' | 'password' | 'languagePreference'
    >,
  ) => {
    await checkReferences(profile.lists);
    // Answers the usual case of a taken address before the password is hashed. It can't exclude a
    // simultaneous sign-up, so the insert below has to handle the same conflict again.
    if (await services.members.emailTaken(account.email)) throw fieldError('email', 'emailTaken');
    // One reading of the clock serves the new member, the login record and the token, so their
    // times agree.
    const now = services.now();
    const password = await hashPassword(account.password);
    let userId: number;
    try {
      userId = await services.members.create(
        {
          fullName: account.full_name,
          email: account.email,
          phone: account.phone,
          userType,
          password,
          languagePreference: request.lang,
          ...profile,
        },
        now,
      );
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second one meets the unique index.
      if (isUniqueViolation(error)) {
        throw fieldError('email', 'emailTaken');
      }
      // Other failures pass through unchanged, so a database fault is not reported as a taken
      // address.
      throw error;
    }
    await services.members.recordLogin(userId, now);
    const token = await services.tokens.issue(userId, now);
    return success(t('registered', request.lang), {
      user: await memberRecord(userId, request),
      token,
    });
  };

  // One per-address count over the three registration paths together.
  const registerLimit: RouteShorthandOptions = options.registerRateLimit
    ? {
        onRequest: app.rateLimit({
          groupId: 'register',
          max: options.registerRateLimit.max,
          timeWindow: options.registerRateLimit.timeWindowMs,
          // Gives the limiter an `ApiError` with status 429, the same error type the routes throw,
          // in place of the plugin's default answer.
          errorResponseBuilder: () =>
            new ApiError(429, 'tooManyRegistrations', 'too_many_requests'),
        }),
      }
    : {};

  app.post(
    '/login',
    options.loginRateLimit
      ? {
          config: {
            rateLimit: {
              max: options.loginRateLimit.max,
              timeWindow: options.loginRateLimit.timeWindowMs,
            },
          },
        }
      : {},
    async (request) => {
      const body = parseInput(loginBody, request.body);
      const account = await services.members.credentialsOf(body.email);
      // For an unknown address the hash is undefined and the check still runs. An unknown address
      // and a wrong password then end in the same 401, so the answer does not tell which of the
      // two was wrong.
      const valid = await verifyPassword(body.password, account?.hash);
      if (!account || !valid) {
        throw new ApiError(401, 'invalidCredentials', 'invalid_credentials');
      }
      const now = services.now();
      await services.members.recordLogin(account.id, now);
      const token = await services.tokens.issue(account.id, now);
      return success(t('signedIn', request.lang), {
        user: await memberRecord(account.id, request),
        token,
      });
    },
  );

  app.post('/register/entrepreneur', registerLimit, async (request, reply) => {
    const body = parseInput(entrepreneurBody, request.body);
    // A body without `projects` is passed on as an empty text. The keys of `lists` are the body's
    // own field names, so an unknown id is reported on the input it came from.
    const envelope = await register(request, body, 'entrepreneur', {
      yearsOfExperience: body.years_of_experience,
      previousProjects: body.projects ?? '',
      lists: { skills: body.skills, interested_sectors: body.interested_sectors },
    });
    return reply.code(201).send(envelope);
  });

  app.post('/register/investor', registerLimit, async (request, reply) => {
    const body = parseInput(investorBody, request.body);
    // These three checks come before `register`, so an unknown range is reported even if the email
    // is taken as well. Range and type are looked up by id, the risk tolerance by its code.
    if (!(await services.lookups.exists('investment_ranges', body.investment_range_id))) {
      throw fieldError('investment_range_id', 'unknownReference');
    }
    if (!(await services.lookups.exists('investment_types', body.investment_type_id))) {
      throw fieldError('investment_type_id', 'unknownReference');
    }
    if (!(await services.lookups.codeExists('risk_tolerance_levels', body.risk_tolerance))) {
      throw fieldError('risk_tolerance', 'unknownReference');
    }
    const envelope = await register(request, body, 'investor', {
      investmentRangeId: body.investment_range_id,
      investmentTypeId: body.investment_type_id,
      riskTolerance: body.risk_tolerance,
      lists: { interest_sectors: body.interest_sectors },
    });
    return reply.code(201).send(envelope);
  });

  app.post('/register/supporter', registerLimit, async (request, reply) => {
    const body = parseInput(supporterBody, request.body);
    if (!(await services.lookups.exists('organization_types', body.organization_type_id))) {
      throw fieldError('organization_type_id', 'unknownReference');
    }
    // An empty website becomes undefined, so an empty and a missing field are treated alike.
    const envelope = await register(request, body, 'supporting_entity', {
      organizationName: body.organization_name,
      organizationTypeId: body.organization_type_id,
      website: body.website === '' ? undefined : body.website,
      lists: { support_types: body.support_types, target_sectors: body.target_sectors },
    });
    return reply.code(201).send(envelope);
  });

  // Ends the session of the bearer token: the token stops working at once.
  if (services.features.has('logout')) {
    // The feature is tested once, while the routes are set up; without it the path is not
    // registered at all.
    app.post('/logout', async (request) => {
      await requireMember(request, services);
      const token = bearerToken(request);
      // `requireMember` has already accepted the request; this test is there because `bearerToken`
      // can return undefined.
      if (token !== undefined) await services.tokens.revoke(token);
      return success(t('signedOut', request.lang), null);
    });
  }
}
