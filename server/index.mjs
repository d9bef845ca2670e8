// Runs the local recipe service: PORT (default 8080), GREENBITE_CATALOGUE, GREENBITE_WEB_ROOT,
// and GREENBITE_FAULTS=1 for the tests' fault mode.
import { createRecipeServer, listen } from './server.mjs';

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
