import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { FormEvent } from 'react';
import { useForm } from 'react-hook-form';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { PROJECT_STAGES } from '../../core/models/project_model';
import type { ProjectStageCode } from '../../core/models/project_model';
import { UNEXPECTED_ERROR } from '../../core/network/api_client';
import { LanguageProvider } from '../../core/providers/language_provider';
import { ProjectsProvider } from '../../core/providers/projects_provider';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useNavigator } from '../../core/routes/navigator';
import { useRead, useWatch } from '../../core/state/state_registry';
import { AppColors } from '../../core/theme/app_colors';
import { AppLogger } from '../../core/utils/app_logger';
import { useMounted } from '../../core/utils/use_mounted';
import { AnimatedGradientButton } from '../../shared/widgets/animated_gradient_button';
import { AnimatedTextField } from '../../shared/widgets/animated_text_field';
import { AppSnackBar } from '../../shared/widgets/app_snackbar';
import { DropdownField } from '../../shared/widgets/dropdown_field';
import { GlassCard } from '../../shared/widgets/glass_card';
import { getStageLabel } from './project_stage';
import { ProjectPageFrame } from './project_page_frame';

interface ProjectForm {
  name: string;
  description: string;
}

/** The name shown for the chosen id: its entry's, the first entry's when none matches. */
function chosenName(
  entries: readonly { id: number; name: string }[],
  id: number | undefined,
): string | undefined {
  if (id === undefined) return undefined;
  return (entries.find((entry) => entry.id === id) ?? entries[0])?.name;
}

function stageCodeOf(l10n: AppLocalizations, label: string): ProjectStageCode | undefined {
  return PROJECT_STAGES.find((code) => getStageLabel(l10n, code) === label);
}

/**
 * The form on which an entrepreneur publishes a project. Closes with true after
 * a successful creation, without a result when the member goes back.
 */
export function AddProjectScreen() {
  const l10n = useAppLocalizations();
  const settings = useWatch(SettingsProvider);
  const language = useWatch(LanguageProvider);
  const dark = useWatch(ThemeProvider).isDark;
  const projects = useRead(ProjectsProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [selectedSectorId, setSelectedSectorId] = useState<number>();
  const [selectedStage, setSelectedStage] = useState<ProjectStageCode>();
  const [selectedSupportTypeId, setSelectedSupportTypeId] = useState<number>();
  const [isSubmitting, setIsSubmitting] = useState(false);

  const { control, handleSubmit } = useForm<ProjectForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { name: '', description: '' },
  });

  useEffect(() => {
    if (!settings.isLoaded) void settings.loadSettings(language);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function addProject(values: ProjectForm) {
    if (
      selectedSectorId === undefined ||
      selectedStage === undefined ||
      selectedSupportTypeId === undefined
    ) {
      AppSnackBar.showError(l10n.pleaseSelectAllFields);
      return;
    }
    setIsSubmitting(true);
    let succeeded = false;
    let message = UNEXPECTED_ERROR;
    try {
      const response = await projects.createProject(
        values.name.trim(),
        values.description.trim(),
        selectedSectorId,
        selectedStage,
        selectedSupportTypeId,
      );
      succeeded = response.isSuccess && response.data !== undefined;
      message = response.message;
    } catch (error) {
      AppLogger.error('Publishing the project failed', error);
    }
    if (!mounted.current) return;
    setIsSubmitting(false);
    if (succeeded) {
      AppSnackBar.showSuccess(message);
      navigator.pop(true);
    } else {
      AppSnackBar.showError(message);
    }
  }

  const submit = handleSubmit(addProject);
  const onFormSubmit = (event: FormEvent) => event.preventDefault();

  const spinner = (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      <CircularProgress size={28} sx={{ color: AppColors.primaryText }} />
    </div>
  );
  const stageLabels = PROJECT_STAGES.map((code) => getStageLabel(l10n, code));

  return (
    <ProjectPageFrame
      testId="add-project-screen"
      title={l10n.addNewProject}
      dark={dark}
      isArabic={language.isArabic}
      onBack={() => navigator.pop()}
      bodyPadding="0 24px"
    >
      <form noValidate onSubmit={onFormSubmit}>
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
          <div style={{ height: 16 }} />
          <AnimatedTextField
            label={l10n.projectDescription}
            hint={l10n.enterProjectDescription}
            control={control}
            name="description"
            maxLines={4}
            prefixIcon={<DescriptionOutlined />}
            validator={(value) => (value === '' ? l10n.pleaseEnterProjectDescription : null)}
          />
          <div style={{ height: 16 }} />
          {settings.isLoading ? (
            spinner
          ) : (
            <DropdownField
              label={l10n.sector}
              hint={l10n.selectSector}
              value={chosenName(settings.sectors, selectedSectorId)}
              items={settings.sectors.map((sector) => sector.name)}
              onChanged={(name) =>
                setSelectedSectorId(settings.sectors.find((sector) => sector.name === name)?.id)
              }
            />
          )}
          <div style={{ height: 16 }} />
          <DropdownField
            label={l10n.stage}
            hint={l10n.selectStage}
            value={selectedStage === undefined ? undefined : getStageLabel(l10n, selectedStage)}
            items={stageLabels}
            onChanged={(label) => setSelectedStage(stageCodeOf(l10n, label))}
          />
          <div style={{ height: 16 }} />
          {settings.isLoading ? (
            spinner
          ) : (
            <DropdownField
              label={l10n.supportType}
              hint={l10n.selectSupportType}
              value={chosenName(settings.supportTypes, selectedSupportTypeId)}
              items={settings.supportTypes.map((type) => type.name)}
              onChanged={(name) =>
                setSelectedSupportTypeId(
                  settings.supportTypes.find((type) => type.name === name)?.id,
                )
              }
            />
          )}
        </GlassCard>
        <div style={{ height: 30 }} />
        <AnimatedGradientButton
          type="submit"
          text={l10n.addProject}
          gradientColors={[AppColors.primary, AppColors.primaryDark]}
          isLoading={isSubmitting}
          onPressed={isSubmitting ? undefined : () => void submit()}
        />
        <div style={{ height: 20 }} />
      </form>
    </ProjectPageFrame>
  );
}
