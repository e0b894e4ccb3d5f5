import { appUpdatesArea, appUpdatesTestArea } from './app-updates';
import type { Area } from './area';
import { authArea } from './auth';
import { dashboardArea } from './dashboard';
import { testArea } from './test';

/** The backend's areas, mounted in this order. New areas add one module and one line here. */
export const areas: readonly Area[] = [authArea, dashboardArea, appUpdatesArea];

/** Mounted after the areas, and only where a test asks for them. */
export const testAreas: readonly Area[] = [testArea, appUpdatesTestArea];
