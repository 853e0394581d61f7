// Settings of the build: values of the build's environment (VITE_…) that the
// bundler puts into the page.

/** The trimmed value of a build setting, or undefined when it is not set or blank. */
export function buildSetting(name: string): string | undefined {
  try {
    const v = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
    return v === undefined || v.trim() === '' ? undefined : v.trim();
  } catch {
    return undefined;
  }
}
