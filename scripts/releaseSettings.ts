// A release build is made for the real services: every setting that .env.example lists must
// be given (in .env.production.local or the environment), or the app ships with blank
// addresses and keys. The test and development modes keep their committed stand-in values.

type Env = Record<string, string | undefined>;

/** The settings .env.example lists, in its order (commented lines aside). */
export function listedSettings(example: string): string[] {
  return [...example.matchAll(/^(VITE_\w+)=/gm)].map((m) => m[1]);
}

/**
 * The one line that stops a production build, naming every listed setting that is missing or
 * blank; undefined when the build may go on.
 */
export function missingSettingsLine(mode: string, env: Env, example: string): string | undefined {
  if (mode !== 'production') return undefined;
  const missing = listedSettings(example).filter((name) => !env[name]?.trim());
  if (missing.length === 0) return undefined;
  return `A production build needs every setting of .env.example (in .env.production.local or the environment); missing: ${missing.join(', ')}`;
}
