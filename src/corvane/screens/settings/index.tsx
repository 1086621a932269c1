// The settings pages: General, Advanced, DR Parameters and Planner Control.
import type { ScreenFamily } from '../../shell';
import { SettingsPageScreen } from './settings_pages';

export const family: ScreenFamily<'settings'> = {
  GeneralSettings: () => <SettingsPageScreen pageId="GeneralSettings" />,
  AdvancedSettings: () => <SettingsPageScreen pageId="AdvancedSettings" />,
  DRSettings: () => <SettingsPageScreen pageId="DRSettings" />,
  PlannerSettings: () => <SettingsPageScreen pageId="PlannerSettings" />,
};
