// The menu check's module also reads the menu folder (the build's part): in the
// page there is no file system, and the form never calls those functions.
const none = () => {
  throw new Error('no file system in the editing page');
};
export const existsSync = none;
export const readdirSync = none;
export const readFileSync = none;
export const openSync = none;
export const readSync = none;
export const closeSync = none;
export const join = none;
export const extname = none;
export default { join, extname, existsSync, readdirSync, readFileSync, openSync, readSync, closeSync };
