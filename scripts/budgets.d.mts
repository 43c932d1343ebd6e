/**
 * Types the size limits that the build checks compare against.
 */
export const KiB: number;
/**
 * All in bytes: firstLoadJs is 26 * 1024 = 26624.
 */
export const BYTE_BUDGETS: { firstLoadJs: number; firstLoadCss: number; cardPicture: number; firstScreenBytes: number };
