/*
 * Drives the project form through its visible fields and buttons, with the back end replaced by a
 * mock server. Each test sets up a session, pushes the form over a base page and then checks up to
 * three results: the request bodies recorded, the banner in the shared `bannerCenter`, and the
 * value the push resolves to. Where a test records creations, it installs the reply before it
 * renders and submits, so the request finds its handler.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { arSA, enUS } from '../../core/localization/app_locale';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { bannerCenter } from '../../core/utils/banner_center';
import { renderScreen } from '../../test_support/render_app';
import { recordPosts, useMswServer } from '../../test_support/msw_server';
import { AddProjectScreen } from './add_project_screen';
import { startHandler } from '../../test_support/lookup_fixtures';
import { setUpSession } from '../../test_support/session_fixtures';
import { projectJson } from '../../core/models/project_model.fixtures';

const server = useMswServer();
beforeEach(() => server.use(startHandler()));

/**
 * Collects the body of each creation request as text. The reply is a function because a Response
 * body can be read only once, so each request needs a fresh one.
 */
const recordCreations = (reply: () => Response) => recordPosts(server, '/projects/store', reply);

/**
 * The id 77 is what the success test later looks for at the head of the project list.
 */
const created = () =>
  HttpResponse.json(
    { message: 'Project published', data: { project: projectJson(77, { title: 'Kiosk' }) } },
    { status: 201 },
  );

/** Renders the form pushed over a base page; resolves the push result when it closes. */
async function renderAdd(locale = enUS, withLookups = true) {
  const setup = await setUpSession(
    { role: 'entrepreneur' },
    {
      language: locale === arSA ? 'ar' : 'en',
      withLookups,
    },
  );
  // The base page gives the form something to return to, so that closing it settles the push.
  const view = renderScreen(<div>base</div>, {
    platform: setup.platform,
    registry: setup.registry,
    locale,
  });
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The push is retried until the navigator is there to take it. The callback keeps its braces and
  // returns nothing: waitFor would wait for a returned promise, and this one settles only when the
  // form closes.
  await waitFor(() => {
    result = view
      .navigator()
      .push<boolean>({ name: '/add-project', build: () => <AddProjectScreen /> });
  });
  await screen.findByTestId('add-project-screen');
  return { ...setup, ...view, result: () => result };
}

/**
 * The label is matched as a pattern, so it may be just part of the combobox's accessible name,
 * while the option must match in full. The options exist only once the list is open, hence the
 * awaited lookup.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: new RegExp(label) }));
  await user.click(await screen.findByRole('option', { name: option }));
}

const FORM = {
  name: 'Kiosk',
  description: 'Solar',
  sector: 'Technology',
  stage: 'Idea',
  support: 'Funding',
};

/** Fills in the English form (`FORM`, with `fields` replacing some) and presses "Add Project". */
async function submitForm(
  user: ReturnType<typeof userEvent.setup>,
  fields: Partial<typeof FORM> = {},
) {
  // Later keys win: `{ stage: 'Startup' }` changes the stage and keeps the other four defaults.
  const form = { ...FORM, ...fields };
  await user.type(screen.getByRole('textbox', { name: 'Project Name' }), form.name);
  await user.type(screen.getByRole('textbox', { name: 'Project Description' }), form.description);
  await choose(user, 'Sector', form.sector);
  await choose(user, 'Stage', form.stage);
  await choose(user, 'Support Type', form.support);
  await user.click(screen.getByRole('button', { name: 'Add Project' }));
}

describe('AddProjectScreen', () => {
  it('checks the empty name first and sends nothing', async () => {
    const user = userEvent.setup();
    const bodies = recordCreations(created);
    await renderAdd();
    await user.click(screen.getByRole('button', { name: 'Add Project' }));
    expect(await screen.findByText('Please enter project name')).toBeInTheDocument();
    expect(screen.getByText('Please enter project description')).toBeInTheDocument();
    // Empty texts are reported beside their fields; the banner is kept for missing choices and for
    // answers from the back end.
    expect(bannerCenter.current).toBeNull();
    expect(bodies).toEqual([]);
  });

  // Each row fills in both texts and the sector but leaves stage and support type open, so the
  // field checks pass and the check of the choices is what stops the form. The option reads
  // "Technology" in Arabic too, because sector names come from the lookup list and not from the
  // app's own texts.
  it.each([
    [
      enUS,
      'Please select all fields',
      'Project Name',
      'Project Description',
      'Sector',
      'Technology',
    ],
    [arSA, 'يرجى تحديد جميع الحقول', 'اسم المشروع', 'وصف المشروع', 'القطاع', 'Technology'],
  ])(
    'asks for every choice (%#) before sending',
    async (locale, banner, name, description, sector, option) => {
      const user = userEvent.setup();
      const bodies = recordCreations(created);
      await renderAdd(locale);
      await user.type(screen.getByRole('textbox', { name }), 'Kiosk');
      await user.type(screen.getByRole('textbox', { name: description }), 'Solar');
      await choose(user, sector, option);
      await user.click(
        screen.getByRole('button', { name: locale === arSA ? 'إضافة مشروع' : 'Add Project' }),
      );
      await waitFor(() =>
        expect(bannerCenter.current).toMatchObject({ message: banner, type: 'error' }),
      );
      expect(bodies).toEqual([]);
    },
  );

  it('sends trimmed texts and the chosen codes, closes with true and heads the list', async () => {
    const user = userEvent.setup();
    const bodies = recordCreations(created);
    const view = await renderAdd();
    await submitForm(user, {
      name: '  Kiosk  ',
      description: ' Solar power ',
      sector: 'Health',
      stage: 'Prototype',
      support: 'Consultation',
    });
    // Awaited first: the form closes only after the creation has succeeded, so the body, the
    // banner and the list can be checked without further waiting.
    expect(await view.result()).toBe(true);
    // Compared as raw text, which also fixes the key order and the types: "Health" goes out as the
    // number 2, "Consultation" as 22, and "Prototype" as its lower-case code.
    expect(bodies).toEqual([
      '{"title":"Kiosk","description":"Solar power","sector_id":2,"stage":"prototype","support_type_id":22}',
    ]);
    expect(bannerCenter.current).toMatchObject({ message: 'Project published', type: 'success' });
    expect(view.registry.read(ProjectsProvider).projects[0]!.id).toBe(77);
  });

  // The field check compares with the empty text exactly, so three blanks pass it; trimming then
  // makes the title '' and the refusal comes from the back end.
  it('lets a name of blanks pass its check and sends it as the empty text', async () => {
    const user = userEvent.setup();
    const bodies = recordCreations(() =>
      HttpResponse.json({ message: 'The title is required' }, { status: 422 }),
    );
    await renderAdd();
    await submitForm(user, { name: '   ' });
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(JSON.parse(bodies[0]!)).toMatchObject({ title: '', stage: 'idea' });
    await waitFor(() =>
      expect(bannerCenter.current).toMatchObject({
        message: 'The title is required',
        type: 'error',
      }),
    );
    expect(screen.getByTestId('add-project-screen')).toBeInTheDocument();
    // Trimming affects only what is sent; the field keeps what the member typed.
    expect(screen.getByRole('textbox', { name: 'Project Name' })).toHaveValue('   ');
  });

  // Both replies have status 200 and yet give no usable project: one holds nothing but an id, the
  // other null. Neither may count as a creation, so an error banner is expected and the form stays
  // open for another try.
  it.each([
    [
      'a created project that cannot be read',
      () => HttpResponse.json({ message: 'ok', data: { project: { id: 1 } } }),
      'حدث خطأ غير متوقع',
    ],
    [
      'a success without the project',
      () => HttpResponse.json({ message: 'Saved?', data: null }),
      'Saved?',
    ],
  ])('leaves its busy state and stays open after %s', async (_name, reply, message) => {
    const user = userEvent.setup();
    recordCreations(reply);
    await renderAdd();
    await submitForm(user, { stage: 'Startup' });
    await waitFor(() => expect(bannerCenter.current).toMatchObject({ message, type: 'error' }));
    const button = screen.getByRole('button', { name: 'Add Project' });
    expect(button).not.toHaveAttribute('aria-busy');
    expect(button).not.toHaveAttribute('aria-disabled');
    expect(screen.getByTestId('add-project-screen')).toBeInTheDocument();
  });

  it('closes without a result by its back button', async () => {
    const user = userEvent.setup();
    const view = await renderAdd();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Undefined tells going back apart from a creation, which gives true.
    expect(await view.result()).toBeUndefined();
  });

  // The session starts without lookup lists, so opening the form must fetch them. The sector field
  // shows a spinner meanwhile, and its combobox appears only after loading ends.
  it('loads the lookup lists when they are not loaded yet', async () => {
    const view = await renderAdd(enUS, false);
    await waitFor(() => expect(view.registry.read(SettingsProvider).isLoaded).toBe(true));
    expect(await screen.findByRole('combobox', { name: /Sector/ })).toBeInTheDocument();
  });
});
