// Configuration fixed in the build.

/** The resource version of the app's pages and scripts, shown on the settings screen. */
export const environment = { resourseVer: '1.0.1' } as const;

/** The customer-service number: the digits that are dialled and the display form grouped by hyphens. */
export interface ServiceNumber {
  dial: string;
  display: string;
}

/** The display form used when the build names no other (`VITE_SERVICE_HOTLINE`). */
const DEFAULT_SERVICE_HOTLINE = '400-806-3170';

/** The service number from its display form: the digits are what remains without the grouping. */
export function serviceNumberOf(display: string): ServiceNumber {
  const shown = display.trim();
  return { dial: shown.replace(/[^\d+]/g, ''), display: shown };
}

/** The customer-service number of this build. */
export const customerService: ServiceNumber = serviceNumberOf(
  (import.meta.env.VITE_SERVICE_HOTLINE as string | undefined) || DEFAULT_SERVICE_HOTLINE,
);
