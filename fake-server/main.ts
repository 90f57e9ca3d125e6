/*
 * Starts the fake API on FAKE_API_PORT, or 8787 when unset, and logs the bound port.
 */
import { createFakeServer } from './server';
import { buildRouter } from './routes';

const port = Number(process.env.FAKE_API_PORT ?? 8787);
const fake = createFakeServer({ router: buildRouter() });
const actual = await fake.listen(port);
console.log(`fake API listening on http://127.0.0.1:${actual}`);
