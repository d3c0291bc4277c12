import path from 'node:path';

/** Where the exported web build under test is served; other values let two runs work side by side. */
export const PORT = Number(process.env.E2E_PORT ?? 8091);
export const DIST = path.resolve(__dirname, process.env.E2E_DIST ?? '../dist');
