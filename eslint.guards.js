// The architecture guards of the client, as ESLint configuration for a tree rooted at `root`:
// the real tree (eslint.config.js) and the lint fixtures (app/lint) use the same rules.
//
// - import direction: features -> shared -> core; the app level (app/src/app: the root and the
//   route table) composes features, and nothing below it imports it;
// - a feature never imports another feature, apart from the few screens that host or open a
//   screen of another feature (HOSTED_SCREENS);
// - Capacitor plugins only behind core/platform;
// - no index.ts barrels;
// - no import cycles (with the TypeScript parser registered for .ts/.tsx, or the rule reads
//   no TypeScript file at all);
// - switches over a union handle every member (type-aware);
// - features and shared widgets take their texts from the catalogue: no Arabic literal, and no
//   `l10n?.` (useAppLocalizations() always gives a catalogue, with the fallback texts inside).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';

const SRC = 'app/src';

/**
 * The screens that host or open a screen of another feature, and exactly what they may import:
 * home hosts the projects and events tabs; the dashboard opens the add-project page and the
 * owner's requests; a link into the app opens a project's details page over home; the profile
 * opens the member's requests, an approval notification its project.
 */
export const HOSTED_SCREENS = [
  {
    file: 'features/home/home_screen.tsx',
    imports: ['projects/projects_screen.tsx', 'events/events_screen.tsx'],
  },
  { file: 'features/home/dashboard_screen.tsx', imports: ['projects/project_routes.tsx'] },
  { file: 'features/home/use_record_links.ts', imports: ['projects/project_routes.tsx'] },
  // Request review: "My Requests" in the profile, and the project an approval notification names.
  { file: 'features/home/profile_options.ts', imports: ['projects/project_routes.tsx'] },
  {
    file: 'features/home/approval_notification.ts',
    imports: ['projects/project_routes.tsx', 'projects/use_open_project.ts'],
  },
];

/** Every folder under app/src/features of `root`. */
function featuresOf(root) {
  return readdirSync(join(root, SRC, 'features'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/** The import-direction zones; `extra` adds allowed files of other features to a feature. */
function zones(features, extra = new Map()) {
  const at = (path) => `./${SRC}/${path}`;
  return [
    { target: at('core'), from: at('features'), message: 'core must not depend on features' },
    { target: at('core'), from: at('shared'), message: 'core must not depend on shared' },
    { target: at('core'), from: at('app'), message: 'core must not depend on the app level' },
    { target: at('shared'), from: at('features'), message: 'shared must not depend on features' },
    { target: at('shared'), from: at('app'), message: 'shared must not depend on the app level' },
    {
      target: at('features'),
      from: at('app'),
      message: 'features must not depend on the app level',
    },
    ...features.map((feature) => ({
      target: at(`features/${feature}`),
      from: at('features'),
      except: [`./${feature}`, ...(extra.get(feature) ?? []).map((path) => `./${path}`)],
      message: 'a feature must not import another feature',
    })),
  ];
}

/** The guard configuration for the tree at `root` (an absolute path). */
export function appGuards(root) {
  const features = featuresOf(root);
  const restrictedPaths = (extra) => ['error', { basePath: root, zones: zones(features, extra) }];
  const capacitor = {
    group: ['@capacitor/*', 'capacitor-*'],
    message: 'Capacitor plugins are used only through core/platform.',
  };
  return [
    {
      files: [`${SRC}/**/*.{ts,tsx}`],
      plugins: { import: importPlugin },
      settings: {
        'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import/extensions': ['.ts', '.tsx', '.js', '.jsx'],
        'import/resolver': {
          typescript: { project: join(root, 'app/tsconfig.json') },
          node: { extensions: ['.ts', '.tsx', '.js', '.jsx'] },
        },
      },
      rules: {
        'import/no-cycle': 'error',
        'import/no-restricted-paths': restrictedPaths(),
        'no-restricted-imports': ['error', { patterns: [capacitor] }],
      },
    },
    ...HOSTED_SCREENS.map(({ file, imports }) => {
      const feature = file.split('/')[1];
      return {
        files: [`${SRC}/${file}`],
        rules: { 'import/no-restricted-paths': restrictedPaths(new Map([[feature, imports]])) },
      };
    }),
    {
      files: [`${SRC}/core/platform/**/*.{ts,tsx}`],
      rules: { 'no-restricted-imports': 'off' },
    },
    {
      files: [`${SRC}/features/**/*.{ts,tsx}`, `${SRC}/shared/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}', '**/*_test_support.ts', '**/*_test_fixtures.ts'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector:
              'Literal[value=/[\\u0600-\\u06FF]/], TemplateElement[value.raw=/[\\u0600-\\u06FF]/]',
            message: 'Texts come from the catalogue (core/localization), not from literals here.',
          },
          {
            selector: 'MemberExpression[optional=true][object.name="l10n"]',
            message: 'useAppLocalizations() always gives a catalogue: read l10n.entry.',
          },
        ],
      },
    },
    {
      files: ['**/index.{ts,tsx,js,jsx}'],
      ignores: ['**/node_modules/**'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: 'Program',
            message: 'No index barrels: import the file that holds the code.',
          },
        ],
      },
    },
    {
      files: [`${SRC}/**/*.{ts,tsx}`, 'server/src/**/*.ts', 'server/test/**/*.ts'],
      languageOptions: {
        parserOptions: { projectService: true, tsconfigRootDir: root },
      },
      plugins: { '@typescript-eslint': tseslint.plugin },
      rules: {
        '@typescript-eslint/switch-exhaustiveness-check': [
          'error',
          { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: true },
        ],
      },
    },
  ];
}
