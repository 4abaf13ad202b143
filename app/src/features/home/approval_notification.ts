import { useCallback } from 'react';
import { NotificationTypes } from '../../core/models/notification_model';
import type { NotificationModel } from '../../core/models/notification_model';
import { SettingsProvider } from '../../core/providers/settings_provider';
import { useRead } from '../../core/state/state_registry';
import { projectDetailsRoute } from '../projects/project_routes';
import { useOpenProject } from '../projects/use_open_project';

/** An "approval" notification names a project to open (request review gives its id). */
export function approvalProjectId(
  notification: NotificationModel,
  requestReview: boolean,
): number | undefined {
  if (!requestReview || notification.notificationType !== NotificationTypes.approval) {
    return undefined;
  }
  return notification.projectId;
}

/** Opens the project an "approval" notification names; any other notification opens nothing. */
export function useOpenApprovalProject(): (notification: NotificationModel) => void {
  const settings = useRead(SettingsProvider);
  const openProject = useOpenProject(projectDetailsRoute);
  return useCallback(
    (notification: NotificationModel) => {
      const id = approvalProjectId(notification, settings.hasFeature('request_review'));
      if (id !== undefined) openProject(id);
    },
    [settings, openProject],
  );
}
