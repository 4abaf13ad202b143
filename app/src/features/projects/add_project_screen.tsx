/*
 * Lays out the project form and joins two holders of its state: the form controller keeps the two
 * texts, while `useAddProject` keeps the three choices, the busy flag and the ways out of the
 * page. A press on the button goes through `handleSubmit`, which stands between the field
 * validators and `addProject`, so an empty text is reported at its field and nothing is sent.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { useForm } from '../../core/state/form_controller';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors } from '../../core/theme/app_colors';
import { ActionForm } from '../../shared/widgets/action_form';
import { Gap } from '../../shared/widgets/gap';
import { SubmitButton } from '../../shared/widgets/animated_gradient_button';
import { AnimatedTextField } from '../../shared/widgets/animated_text_field';
import { GlassCard } from '../../shared/widgets/glass_card';
import { ProjectChoiceFields } from './project_choice_fields';
import { ProjectPageFrame } from './project_page_frame';
import { useAddProject } from './use_add_project';
import type { ProjectForm } from './use_add_project';

/**
 * The form on which an entrepreneur publishes a project. Closes with true after
 * a successful creation, without a result when the member goes back.
 */
export function AddProjectScreen() {
  const l10n = useAppLocalizations();
  // `choose` takes a partial change such as `{ sectorId: 2 }`, so each dropdown reports only its
  // own choice. `leave` serves the back button and closes the page without a result.
  const { choices, choose, isSubmitting, addProject, leave } = useAddProject(l10n);
  // Both texts start as '', the exact value the validators reject, so an untouched field counts as
  // missing. Blanks are not equal to '' and pass.
  const { control, handleSubmit } = useForm<ProjectForm>({ name: '', description: '' });
  const submit = handleSubmit(addProject);

  return (
    <ProjectPageFrame
      testId="add-project-screen"
      title={l10n.addNewProject}
      onBack={leave}
      bodyPadding="0 24px"
    >
      <ActionForm>
        <GlassCard>
          <h2
            style={{
              margin: '0 0 20px',
              fontSize: 18,
              fontWeight: 700,
              color: AppColors.primaryText,
            }}
          >
            {l10n.projectDetails}
          </h2>
          <AnimatedTextField
            label={l10n.projectName}
            hint={l10n.enterProjectName}
            control={control}
            name="name"
            prefixIcon={<LightbulbOutlined />}
            validator={(value) => (value === '' ? l10n.pleaseEnterProjectName : null)}
          />
          <Gap height={16} />
          <AnimatedTextField
            label={l10n.projectDescription}
            hint={l10n.enterProjectDescription}
            control={control}
            name="description"
            maxLines={4}
            prefixIcon={<DescriptionOutlined />}
            validator={(value) => (value === '' ? l10n.pleaseEnterProjectDescription : null)}
          />
          <Gap height={16} />
          <ProjectChoiceFields l10n={l10n} choices={choices} onChoose={choose} />
        </GlassCard>
        <Gap height={30} />
        <SubmitButton text={l10n.addProject} busy={isSubmitting} onSubmit={() => void submit()} />
        <Gap height={20} />
      </ActionForm>
    </ProjectPageFrame>
  );
}
