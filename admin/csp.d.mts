export const ADMIN_CSP: string;
