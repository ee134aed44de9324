// Where the stand-in is reached: the port that `npm start`, `npm run server` and the dev server's
// proxy (vite.config.ts) use unless PORT says otherwise, and the paths it answers beside the app.

/** The stand-in's port when PORT is not set. */
export const DEFAULT_PORT = 8787;

/** The port setting: $PORT when set, else DEFAULT_PORT (as text: main.ts checks it). */
export function portSetting(env: Record<string, string | undefined> = process.env): string {
  return env.PORT || String(DEFAULT_PORT);
}

/**
 * The first segments of every path the stand-in answers on the app's origin: the API (with the
 * sandbox cashier), the web (H5) pages, pictures and files, the object storage's bucket, the map
 * service and the test controls. The dev server forwards these to the stand-in.
 */
export const SERVED_PREFIXES = ['/api', '/h5', '/files', '/cos', '/map', '/__test'] as const;
