/** The page that the registration message links to, for accounts without an Orvalis profile. */
import type { FastifyInstance } from 'fastify';

const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvalis free trial</title>
<style>
  body { font-family: Inter, system-ui, sans-serif; margin: 0; background: #f3f4f6; color: #111827; }
  main { max-width: 32rem; margin: 3rem auto; padding: 2rem; background: #fff; border-radius: 12px; }
  h1 { font-size: 1.5rem; margin-top: 0; }
</style>
</head>
<body>
<main>
  <h1>Start your Orvalis free trial</h1>
  <p>Your sign-in worked, but this account is not registered with Orvalis yet.</p>
  <p>Register your managed-service company in the Orvalis web console to start a free trial,
  then sign in to the app again with the same account.</p>
  <p><small>This is the local sandbox's stand-in for the hosted free-trial page.</small></p>
</main>
</body>
</html>
`;

export function registerFreeTrial(app: FastifyInstance): void {
  app.get('/free-trial', (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
