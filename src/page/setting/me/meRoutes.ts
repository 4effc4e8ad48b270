import { AppRoutes } from '../../../config/AppRoutes';

/** The routes the "me" tab opens. */
export const meRoutes = {
  login: AppRoutes.login,
  personalInfo: AppRoutes.infoPersonal,
  userHomepage: AppRoutes.userHomepage,
  feedback: AppRoutes.settingFeedback,
  privacy: AppRoutes.settingPrivacy,
  about: AppRoutes.settingAbout,
  systemSettings: AppRoutes.settingSystem,
  productHistory: AppRoutes.productHistory,
  imagePreview: AppRoutes.imagePreview,
} as const;
