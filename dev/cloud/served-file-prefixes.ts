/** Where the cloud's served files live (manuals, uploads); the dev server forwards these to the cloud. */
export const servedFilePrefixes = ['/assets/manuals/', '/dev-uploads/'] as const;
