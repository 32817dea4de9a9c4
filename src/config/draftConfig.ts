const HOUR_MS = 3_600_000;

export const DEFAULT_DRAFT_MAX_AGE_HOURS = 12;

/** The setting in hours; anything but a positive number of hours is the default. */
export function draftMaxAgeMsOf(setting: string | undefined): number {
  const hours = Number(setting);
  return (Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_DRAFT_MAX_AGE_HOURS) * HOUR_MS;
}

/** An unsent order older than this is not offered back: that shift is over. */
export const draftMaxAgeMs = draftMaxAgeMsOf(process.env.EXPO_PUBLIC_DRAFT_MAX_AGE_HOURS);
