// Configuration fixed in the build.

/** The resource version of the app's pages and scripts, shown on the settings screen. */
export const environment = { resourseVer: '1.0.1' } as const;
