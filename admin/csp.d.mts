/**
 * Types the policy string and the header map that carries it.
 */
export const ADMIN_CSP: string;
export const ADMIN_HEADERS: Record<string, string>;
