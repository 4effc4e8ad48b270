import type { AnyRoute } from '../types';
import { chatRoutes } from './chat';
import { feedbackRoutes } from './feedback';
import { productRoutes } from './product';
import { userRoutes } from './user';
import { videoRoutes } from './video';

/** Every API path the app calls, with its method. */
export const routes: AnyRoute[] = [
  ...userRoutes,
  ...productRoutes,
  ...chatRoutes,
  ...videoRoutes,
  ...feedbackRoutes,
];
