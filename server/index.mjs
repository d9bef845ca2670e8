// Runs the local recipe service: PORT (default 8080), GREENBITE_CATALOGUE, GREENBITE_WEB_ROOT,
// and GREENBITE_FAULTS=1 for the tests' fault mode. A web build pointed at another recipe
// service or picture host (the app's EXPO_PUBLIC_ settings, as npm start passes them on) may
// reach those origins under the pages' Content-Security-Policy.
import { createRecipeServer, listen } from './server.mjs';

// Only plain http(s) origins: anything else could end the policy's directive early.
function originOf(url) {
  try {
    const { origin } = new URL(url);
    return /^https?:\/\/[a-z0-9.\-]+(?::\d+)?$|^https?:\/\/\[[0-9a-f:.]+\](?::\d+)?$/.test(origin)
      ? origin
      : null;
  } catch {
    return null;
  }
}
const origins = [
  process.env.EXPO_PUBLIC_RECIPE_SERVICE_URL,
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
].flatMap((url) => (url?.trim() && originOf(url.trim())) || []);

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(2);
}

let server;
try {
  server = createRecipeServer({
    catalogue: process.env.GREENBITE_CATALOGUE || undefined,
    webRoot: process.env.GREENBITE_WEB_ROOT || undefined,
    origins: [...new Set(origins)],
    faults: process.env.GREENBITE_FAULTS === '1',
  });
} catch (error) {
  console.error(`Could not load the recipe catalogue: ${error.message}`);
  process.exit(1);
}

listen(server, port)
  .then(({ origin }) => {
    console.log(`Greenbite is running at ${origin}/`);
    console.log(`Recipe service: ${origin}/recipes/salad/api.php`);
  })
  .catch((error) => {
    console.error(`Could not listen on 127.0.0.1:${port}: ${error.message}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
